/*
 * Drives a ToastQueue by hand-moved time to pin its order, spacing and duplicate check. With a
 * 3500 ms toast and the 400 ms gap, each toast holds the queue for 3900 ms, and a waiting one is
 * drawn only after that.
 */
import { TOAST_GAP_MS, ToastQueue } from './toastQueue';

const MS = 3500;

/** A queue over a hand-driven clock that records what each host was asked to draw. */
function queue() {
  let now = 0;
  let due: { at: number; run: () => void }[] = [];
  const drawn: [string, number][] = [];
  const q = new ToastQueue((text, ms) => drawn.push([text, ms]), MS, {
    after: (ms, run) => void due.push({ at: now + ms, run }),
  });
  const advance = (ms: number) => {
    now += ms;
    // Due entries are taken out before they run, because a run may add the next timer to `due`.
    // That one counts from the new `now`, so a single advance fires at most one step of the chain.
    const ready = due.filter((d) => d.at <= now);
    due = due.filter((d) => d.at > now);
    for (const d of ready) d.run();
  };
  return { q, drawn, advance };
}

test('a second toast waits for the first instead of replacing it', () => {
  const { q, drawn, advance } = queue();
  q.show('You are not connected to internet');
  q.show('Restart App after installing or updating Speech Services');
  expect(drawn).toEqual([['You are not connected to internet', MS]]);
  advance(MS);
  expect(drawn).toHaveLength(1);
  advance(TOAST_GAP_MS);
  expect(drawn.map(([text]) => text)).toEqual([
    'You are not connected to internet',
    'Restart App after installing or updating Speech Services',
  ]);
  // Once the queue has run dry, the next toast shows at once.
  advance(MS + TOAST_GAP_MS);
  q.show('Flashcard is created!');
  expect(drawn.at(-1)).toEqual(['Flashcard is created!', MS]);
});

test('a text already showing or waiting is not queued again', () => {
  const { q, drawn, advance } = queue();
  q.show('A');
  q.show('A');
  q.show('B');
  q.show('B');
  advance(MS + TOAST_GAP_MS);
  advance(MS + TOAST_GAP_MS);
  expect(drawn.map(([text]) => text)).toEqual(['A', 'B']);
});
