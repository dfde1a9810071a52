/*
 * Opens two pages in one browser context, so that they share its IndexedDB, and lets both rate the
 * same cards at once through the app's own record code. One page then reads everything back and
 * replays the log card by card; a lost rating or a state built on a stale one shows up as a wrong
 * count or a mismatch.
 */
import { harnessPerFile } from './appSteps';
import { recordsBundle } from './reviewRecords';

const harness = harnessPerFile();

// The app's ratings and records, bundled for the page, so that two pages run them at once.
const bundle = recordsBundle();

/**
 * What the bundle puts on the page's global object, typed only as far as used here; states and
 * records stay unknown because the test just passes them on.
 */
interface AppRecords {
  indexedDbRecords(name: string): unknown;
  rateCard(
    records: unknown,
    clock: { now(): number },
    card: string,
    rating: number,
  ): Promise<unknown>;
  readReviewRecords(records: unknown): Promise<{
    schedule: Map<string, unknown>;
    log: { card: string; rating: number; time: number; first: boolean }[];
  }>;
  applyRating(state: unknown, rating: number, now: number): unknown;
  stateTuple(state: unknown): number[];
  toMemoryState(tuple: number[]): unknown;
}

test('two tabs rating 30 times each at once, 20 times over: every rating kept, each card as its ratings in order', async () => {
  const app = await harness.open('/about');
  const pages = [app.page, await app.context.newPage()];
  await pages[1].goto(app.url('/about'));
  for (const page of pages) await page.addScriptTag({ content: bundle });

  for (let run = 0; run < 20; run++) {
    // A new database name for each run starts it empty, so the counts below hold for that run
    // alone.
    const name = `two-tabs-${run}`;
    // Both tabs rate the same five cards, one with "Good", the other with "Again".
    await Promise.all(
      pages.map((page, tab) =>
        page.evaluate(
          async ({ name, tab }) => {
            const lib = (globalThis as unknown as { appRecords: AppRecords }).appRecords;
            const records = lib.indexedDbRecords(name);
            const clock = { now: () => Date.now() };
            for (let i = 0; i < 30; i++) {
              // The tabs start one card apart and go round all five, so each rates every card six
              // times.
              await lib.rateCard(records, clock, `d${(i + tab) % 5}`, tab === 0 ? 3 : 1);
            }
          },
          { name, tab },
        ),
      ),
    );
    const result = await pages[0].evaluate(async (name) => {
      const lib = (globalThis as unknown as { appRecords: AppRecords }).appRecords;
      const { schedule, log } = await lib.readReviewRecords(lib.indexedDbRecords(name));
      // Each card's ratings, replayed in time order from new, against the state stored.
      const mismatched: string[] = [];
      for (const card of ['d0', 'd1', 'd2', 'd3', 'd4']) {
        let state: unknown = undefined;
        // As stored after each rating: rounded to four places.
        for (const e of log.filter((x) => x.card === card)) {
          // The replay must round at each step as storing does, or small differences would build
          // up.
          state = lib.toMemoryState(lib.stateTuple(lib.applyRating(state, e.rating, e.time)));
        }
        const stored = schedule.get(card);
        if (JSON.stringify(lib.stateTuple(state)) !== JSON.stringify(lib.stateTuple(stored))) {
          mismatched.push(card);
        }
      }
      const times = log.map((e) => `${e.card} ${e.time}`);
      // Two ratings of one card at the same millisecond would leave their order open, so such
      // pairs are listed.
      const ties = times.filter((t, i) => times.indexOf(t) !== i);
      return { ratings: log.length, firsts: log.filter((e) => e.first).length, mismatched, ties };
    }, name);
    expect({ run, ...result }).toEqual({ run, ratings: 60, firsts: 5, mismatched: [], ties: [] });
  }
  expect(app.errors).toEqual([]);
});
