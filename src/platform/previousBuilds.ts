// In the service worker: a page keeps the build it loaded until the learner reloads it. When a
// newer build takes over, the worker answers every page of the app, and the precache drops the
// files the new build has not got, among them the older build's lazily loaded parts (the
// review, the backup). So the files of the build before are kept aside, in a cache of their own,
// and served to whatever asks for them, until no page that was open at the switch is left.

import { LOG, logFailure } from './log';

/** The few members of the worker's world used here (the app's type library is the page's). */
interface ExtendableEventLike {
  waitUntil(done: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WindowClientLike {
  id: string;
}

export interface BuildKeeperScope {
  registration: { scope: string };
  clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
  };
  caches: CacheStorage;
  addEventListener(type: 'install' | 'activate', run: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', run: (e: FetchEventLike) => void): void;
  fetch(request: Request): Promise<Response>;
}

export interface Build {
  /** Names this build; the files kept at its switch are kept under it. */
  id: string;
  /** Every file the build precaches, relative to the scope. */
  files: readonly string[];
}

const KEPT = 'learn-tolvane-kept-';
/** Inside each kept cache: which pages still run that build (null until the switch). */
const PAGES = '/__kept-build-pages__';
const REVISION = '__WB_REVISION__';

/** The precache's own name, as Workbox makes it. */
const precacheName = (scope: string) => `workbox-precache-v2-${scope}`;

function withoutRevision(url: string): string {
  const u = new URL(url);
  u.searchParams.delete(REVISION);
  return u.href;
}

const pagesRecord = (pages: string[] | null) => new Response(JSON.stringify({ pages }));

async function pagesOf(cache: Cache): Promise<string[] | null> {
  const stored = await cache.match(PAGES);
  if (stored === undefined) return null;
  const { pages } = (await stored.json()) as { pages: unknown };
  return Array.isArray(pages) ? pages.filter((p): p is string => typeof p === 'string') : null;
}

export function keepPreviousBuilds(scope: BuildKeeperScope, build: Build): void {
  const base = scope.registration.scope;
  const own = new Set(build.files.map((f) => new URL(f, base).href));
  const origin = new URL(base).origin;
  const mine = KEPT + build.id;
  const { caches } = scope;
  /** Set once a sweep finds nothing kept, so that ordinary requests cost nothing more. */
  let nothingKept = false;
  let sweeping: Promise<void> | null = null;

  const openPages = async () =>
    new Set(
      (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(
        (c) => c.id,
      ),
    );

  // Installed beside the live build: its files are all still there, and nothing removes any yet.
  async function keepLiveBuild() {
    const precache = await caches.open(precacheName(base));
    const requests = await precache.keys();
    await caches.delete(mine);
    const kept = await caches.open(mine);
    let count = 0;
    for (const request of requests) {
      const url = withoutRevision(request.url);
      if (own.has(url)) continue;
      const response = await precache.match(request);
      if (response === undefined) continue;
      await kept.put(url, response);
      count += 1;
    }
    if (count === 0) await caches.delete(mine);
    else await kept.put(PAGES, pagesRecord(null));
  }

  // Taking over: every page open now loaded the build before, and keeps it until it is closed
  // or reloaded. A kept build no switch claimed was made by an install that a newer one replaced.
  async function claimKept() {
    const pages = [...(await openPages())];
    for (const name of await caches.keys()) {
      if (!name.startsWith(KEPT)) continue;
      const cache = await caches.open(name);
      if (name === mine) await cache.put(PAGES, pagesRecord(pages));
      else if ((await pagesOf(cache)) === null) await caches.delete(name);
    }
    nothingKept = false;
  }

  async function sweep() {
    const names = (await caches.keys()).filter((n) => n.startsWith(KEPT));
    const open = await openPages();
    let left = 0;
    for (const name of names) {
      const pages = await pagesOf(await caches.open(name));
      // Not yet switched to: a waiting build's, kept for its switch.
      if (pages === null || pages.some((p) => open.has(p))) left += 1;
      else await caches.delete(name);
    }
    nothingKept = left === 0;
  }

  function sweepSoon(e: ExtendableEventLike) {
    if (nothingKept || sweeping !== null) return;
    sweeping = sweep()
      .catch((error) => logFailure(LOG.KEEPING_PREVIOUS_BUILD, error))
      .finally(() => (sweeping = null));
    e.waitUntil(sweeping);
  }

  async function fromKept(request: Request): Promise<Response> {
    const url = withoutRevision(request.url);
    for (const name of await caches.keys()) {
      if (!name.startsWith(KEPT)) continue;
      const found = await (await caches.open(name)).match(url);
      if (found !== undefined) return found;
    }
    return scope.fetch(request);
  }

  const reported = (done: Promise<void>) =>
    done.catch((error) => logFailure(LOG.KEEPING_PREVIOUS_BUILD, error));

  scope.addEventListener('install', (e) => e.waitUntil(reported(keepLiveBuild())));
  scope.addEventListener('activate', (e) => e.waitUntil(reported(claimKept().then(sweep))));
  // Registered before the precache's own listener; it takes only what this build has not got,
  // which the precache would pass to the network.
  scope.addEventListener('fetch', (e) => {
    const { request } = e;
    const url = new URL(request.url);
    const theirs =
      request.method === 'GET' &&
      request.mode !== 'navigate' &&
      url.origin === origin &&
      !own.has(url.origin + url.pathname);
    if (theirs && !nothingKept) e.respondWith(fromKept(request));
    sweepSoon(e);
  });
}
