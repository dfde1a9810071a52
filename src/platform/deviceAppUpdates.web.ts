import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './appUpdates';
import { LOG, logFailure } from './log';

/** Written by `npm run build:web` beside index.html. */
const SERVICE_WORKER = '/sw.js';

const listeners = new Set<() => void>();
let waiting = false;
let workbox: Workbox | null = null;
let started = false;
/** Set from a press of RELOAD until the new build has taken over. */
let switching = false;

function announce() {
  waiting = true;
  for (const listener of [...listeners]) listener();
}

async function register() {
  // Loaded only now, so that it costs the start-up nothing.
  const { Workbox } = await import('workbox-window');
  // The worker's imported script is looked at afresh too, not taken from the HTTP cache.
  const wb = new Workbox(SERVICE_WORKER, { updateViaCache: 'none' });
  // Also when a newer build was already waiting from an earlier visit.
  wb.addEventListener('waiting', announce);
  workbox = wb;
  await wb.register();
  // A tab left open for days looks for a newer build each time it is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') wb.update().catch(() => undefined);
  });
}

/**
 * Registers the worker once the page has loaded. The development server (`npm start`) serves
 * no worker and never registers one, so it never serves a stale build.
 */
function start() {
  if (started) return;
  started = true;
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const go = () => void register().catch((e) => logFailure(LOG.REGISTERING_SERVICE_WORKER, e));
  if (document.readyState === 'complete') setTimeout(go, 0);
  else window.addEventListener('load', go, { once: true });
}

// A reload the learner declines (the leave warning) leaves the page as it was.
const reload = () => window.location.reload();

export const deviceAppUpdates = {
  onReady(listener) {
    start();
    listeners.add(listener);
    if (waiting) listener();
    return () => void listeners.delete(listener);
  },
  async apply() {
    // A second press while the first is under way adds nothing: the reload comes once.
    if (switching) return;
    const registration = await navigator.serviceWorker?.getRegistration();
    // Another tab may have let the new build take over already; then a reload is all it takes.
    if (workbox === null || !registration?.waiting) {
      reload();
      return;
    }
    switching = true;
    const wb = workbox;
    // Only for this press: a later build taking over must not reload the page by itself.
    const onControlling = () => {
      wb.removeEventListener('controlling', onControlling);
      switching = false;
      reload();
    };
    wb.addEventListener('controlling', onControlling);
    wb.messageSkipWaiting();
  },
} satisfies AppUpdates;
