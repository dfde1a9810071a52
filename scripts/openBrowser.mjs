#!/usr/bin/env node
// The browser command `npm start` gives Expo on Linux: opens the page on a desktop, and on a
// machine without one does nothing, so the server goes on serving either way.
import { spawnSync } from 'node:child_process';

const hasDesktop = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (hasDesktop) {
  // A desktop with no browser set up makes xdg-open fail; the printed address still serves.
  spawnSync('xdg-open', process.argv.slice(2), { stdio: 'ignore', timeout: 15000 });
}
