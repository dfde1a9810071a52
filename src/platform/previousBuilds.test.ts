/**
 * @jest-environment node
 */
import { keepPreviousBuilds, type BuildKeeperScope } from './previousBuilds';

// The worker's caches and pages, in memory. What the browser does with them is in
// e2e/installedApp.e2e.ts; here are the turns a browser test cannot easily take.
const SCOPE = 'https://app.test/';
const PRECACHE = `workbox-precache-v2-${SCOPE}`;

class FakeCache {
  entries = new Map<string, string>();
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
  async match(what: Request | string) {
    const url = new URL(typeof what === 'string' ? what : what.url, SCOPE).href;
    const body = this.entries.get(url);
    return body === undefined ? undefined : new Response(body);
  }
  async put(what: Request | string, response: Response) {
    const url = new URL(typeof what === 'string' ? what : what.url, SCOPE).href;
    this.entries.set(url, await response.text());
  }
}

class FakeCaches {
  named = new Map<string, FakeCache>();
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async has(name: string) {
    return this.named.has(name);
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  kept() {
    return [...this.named.keys()].filter((n) => n.startsWith('learn-tolvane-kept-'));
  }
}

type Listener = (e: unknown) => void;

/** One worker of a build: its listeners over the shared caches and pages. */
function worker(caches: FakeCaches, pages: Set<string>, id: string, files: string[]) {
  const listeners = new Map<string, Listener>();
  const scope = {
    registration: { scope: SCOPE },
    clients: {
      matchAll: async () => [...pages].map((p) => ({ id: p })),
    },
    caches: caches as unknown as CacheStorage,
    addEventListener: (type: string, run: Listener) => listeners.set(type, run),
    fetch: async () => new Response('from the network'),
  } as unknown as BuildKeeperScope;
  keepPreviousBuilds(scope, { id, files });

  async function dispatch(type: string, extra: object = {}) {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    listeners.get(type)?.({
      ...extra,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (r: Promise<Response>) => (answer = r),
    });
    await Promise.all(waits);
    return answer;
  }
  return {
    install: () => dispatch('install'),
    activate: () => dispatch('activate'),
    /** What the worker answers itself, or undefined where it leaves the request to the precache. */
    async get(path: string) {
      const request = { url: SCOPE + path, method: 'GET', mode: 'no-cors' } as Request;
      const answer = await dispatch('fetch', { request });
      return answer === undefined ? undefined : (await answer).text();
    },
  };
}

/** The precache as Workbox leaves it with `files` of a build in it. */
async function precached(caches: FakeCaches, files: Record<string, string>) {
  const cache = await caches.open(PRECACHE);
  cache.entries.clear();
  for (const [path, body] of Object.entries(files)) {
    cache.entries.set(`${SCOPE}${path}?__WB_REVISION__=${body.length}`, body);
  }
}

const FIRST = { 'index.html': 'page 1', 'main-1.js': 'main 1', 'review-1.js': 'review 1' };
const SECOND = { 'index.html': 'page 2', 'main-2.js': 'main 2', 'review-2.js': 'review 2' };
const THIRD = { 'index.html': 'page 3', 'main-3.js': 'main 3' };

test('the build before is kept for the pages open at the switch, and let go when the last one goes', async () => {
  const caches = new FakeCaches();
  const pages = new Set(['a', 'b']);
  await precached(caches, FIRST);
  const second = worker(caches, pages, 'second', Object.keys(SECOND));
  await second.install();
  await precached(caches, SECOND);
  await second.activate();

  // Only what the new build lacks is kept; what it has is the precache's to answer.
  expect(await second.get('review-1.js')).toBe('review 1');
  expect(await second.get('main-2.js')).toBeUndefined();
  expect(await second.get('unknown.js')).toBe('from the network');

  pages.delete('a');
  pages.add('a2');
  expect(await second.get('review-1.js')).toBe('review 1');
  pages.delete('b');
  await second.get('main-2.js');
  expect(caches.kept()).toEqual([]);
  // Once nothing is kept, the worker leaves every request alone.
  expect(await second.get('review-1.js')).toBeUndefined();
});

test("a waiting build's copy outlives the live worker's sweeps, and one a newer install replaced goes at the switch", async () => {
  const caches = new FakeCaches();
  const pages = new Set(['a']);
  await precached(caches, FIRST);
  const first = worker(caches, pages, 'first', Object.keys(FIRST));

  const second = worker(caches, pages, 'second', Object.keys(SECOND));
  await second.install();
  pages.clear();
  await first.get('main-1.js');
  expect(caches.kept()).toEqual(['learn-tolvane-kept-second']);

  // A newer build installs before the second ever took over, and then takes over itself.
  pages.add('c');
  const third = worker(caches, pages, 'third', Object.keys(THIRD));
  await third.install();
  await precached(caches, THIRD);
  await third.activate();
  expect(caches.kept()).toEqual(['learn-tolvane-kept-third']);
  expect(await third.get('review-1.js')).toBe('review 1');
});

test('the first install keeps nothing', async () => {
  const caches = new FakeCaches();
  const first = worker(caches, new Set(['a']), 'first', Object.keys(FIRST));
  await first.install();
  await precached(caches, FIRST);
  await first.activate();
  expect(caches.kept()).toEqual([]);
  expect(await first.get('review-1.js')).toBeUndefined();
});
