import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './findChromium';

const root = join(__dirname, '..');
export const dist = join(root, 'dist');
export const artifacts = join(root, '.e2e-artifacts');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

interface Site {
  /** The build being served; a test may deploy another. */
  dir: string;
  /** Every path asked for, in order. */
  served: string[];
}

/** Serves the web build in `site.dir`; any path that is not a file gets the app's page. */
function serve(site: Site): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    site.served.push(path);
    const dir = site.dir;
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  errors: string[];
  url(path?: string): string;
  screenshot(name: string): Promise<void>;
}

export interface Harness {
  /** `prepare` runs on the new context and page before the app loads (permissions, clock). */
  open(
    path?: string,
    prepare?: (context: BrowserContext, page: Page) => Promise<void>,
  ): Promise<AppSession>;
  /** Serves the build in `dir` from now on, as a new deployment would. */
  deploy(dir: string): void;
  /** Every path the server was asked for so far. */
  readonly served: readonly string[];
  close(): Promise<void>;
}

/**
 * The app's service worker is blocked unless `serviceWorkers` is set: a page it controls shows
 * reminders through it, and the tests of the page's own paths would see none of them.
 */
export async function startHarness(options: { serviceWorkers?: boolean } = {}): Promise<Harness> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(
      'No web build in dist/: run `npm run build:web` first (`npm test` makes one itself).',
    );
  }
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: `npm test` finds or installs one, or set CHROMIUM_PATH.');
  }
  const site: Site = { dir: dist, served: [] };
  const server = await serve(site);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  mkdirSync(artifacts, { recursive: true });
  const contexts: BrowserContext[] = [];

  return {
    async open(path = '/', prepare) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 1,
        hasTouch: true,
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      const session: AppSession = {
        page,
        context,
        errors,
        url: (p = '/') => base + p,
        screenshot: async (name) => {
          await page.screenshot({ path: join(artifacts, `${name}.png`) });
        },
      };
      await prepare?.(context, page);
      await page.goto(session.url(path));
      return session;
    },
    deploy(dir) {
      site.dir = dir;
    },
    get served() {
      return site.served;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
