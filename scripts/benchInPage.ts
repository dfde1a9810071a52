// What the browser bench runs inside Chromium: the review's records at 5,000 cards and 20,000
// ratings, kept as the two whole values in localStorage (the earlier design) and in IndexedDB.
import { indexedDbRecords } from '../src/platform/deviceRecords.web';
import { rateCard } from '../src/review/ratings';
import { reviewLogFrom } from '../src/review/queue';
import { readReviewRecords } from '../src/review/records';
import { restoreReviewRecords } from '../src/review/restore';
import { applyRating } from '../src/review/scheduler';
import {
  parseLog,
  parseSchedule,
  serialiseLog,
  serialiseSchedule,
  type LogEntry,
  type Schedule,
} from '../src/review/state';

const DAY = 86_400_000;
/**
 * Taken once, so both designs are measured on records with the same times.
 */
const START = Date.now();

/**
 * Makes d1 to d50 and c1 to c4950, 5,000 ids in all. Only the c cards are renumbered when a backup
 * is added below.
 */
function data(): { schedule: Schedule; log: LogEntry[] } {
  const ids = [
    ...Array.from({ length: 50 }, (_, i) => `d${i + 1}`),
    ...Array.from({ length: 4950 }, (_, i) => `c${i + 1}`),
  ];
  const schedule: Schedule = new Map();
  ids.forEach((id, i) => {
    const days = 1 + (i % 60);
    // Due dates run from 30 days ago to 59 days ahead: i = 0 is due 30 days before START, i = 89
    // is due 59 days after it.
    schedule.set(id, {
      due: START + ((i % 90) - 30) * DAY,
      stability: days * 1.3,
      difficulty: 1 + (i % 9),
      scheduledDays: days,
      learningSteps: 0,
      reps: 3,
      lapses: 0,
      phase: 2,
      lastReview: START - days * DAY,
    });
  });
  // Four ratings a card. Taking off i milliseconds keeps every time distinct, since i stays far
  // below a day: entries 0 and 360 fall 360 ms apart. The log is not sorted by time.
  const log = Array.from({ length: 20000 }, (_, i) => ({
    card: ids[i % ids.length],
    rating: 3 as const,
    time: START - (i % 360) * DAY - i,
    first: false,
  }));
  return { schedule, log };
}

/**
 * Times fn alone, with before awaited outside the clock. The run counts passed here are odd, so
 * the middle index is the true median: 21 runs take index 10.
 */
async function median(runs: number, fn: () => unknown, before?: () => unknown) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before?.();
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The earlier design: both values whole in localStorage, a parse skipped when the text is unchanged. */
async function before() {
  const { schedule, log } = data();
  const scheduleText = serialiseSchedule(schedule);
  const logText = serialiseLog(log);
  const seed = () => {
    localStorage.setItem('@reviewSchedule', scheduleText);
    localStorage.setItem('@reviewLog', logText);
  };
  seed();
  let last: { s: string; l: string; schedule: Schedule; log: LogEntry[] } | null = null;
  const read = () => {
    const s = localStorage.getItem('@reviewSchedule')!;
    const l = localStorage.getItem('@reviewLog')!;
    if (last === null || last.s !== s || last.l !== l) {
      last = { s, l, schedule: parseSchedule(s), log: parseLog(l) };
    }
    return last;
  };
  let now = START;
  // Copies the map and the log rather than changing the held ones, then writes both whole however
  // small the change. Keeping the new texts in last lets the next read skip its parse.
  const rate = () => {
    const held = read();
    const next = new Map(held.schedule);
    now += 1000;
    next.set('d1', applyRating(next.get('d1'), 3, now));
    const nextLog = [...held.log, { card: 'd1', rating: 3 as const, time: now, first: false }];
    const s = serialiseSchedule(next);
    const l = serialiseLog(nextLog);
    localStorage.setItem('@reviewSchedule', s);
    localStorage.setItem('@reviewLog', l);
    last = { s, l, schedule: next, log: nextLog };
  };
  // Stands for a write from elsewhere: the next read has to parse both values.
  const changedElsewhere = () => {
    last = null;
  };
  const open = await median(21, read, changedElsewhere);
  const rating = await median(21, rate);
  const ratingAfterOther = await median(21, rate, changedElsewhere);
  const replace = await median(9, seed);
  // "Add": both parsed, merged, written whole.
  const add = await median(
    9,
    () => {
      const s = parseSchedule(localStorage.getItem('@reviewSchedule'));
      const l = parseLog(localStorage.getItem('@reviewLog'));
      for (const [id, st] of parseSchedule(scheduleText)) {
        // c1 becomes c5001, so the 4,950 c cards come in as new and the schedule grows to 9,950;
        // the d cards keep the state already there.
        if (id.startsWith('c')) s.set(`c${Number(id.slice(1)) + 5000}`, st);
      }
      // Card, time and rating together tell a rating already held. The 200 ratings of the d cards
      // are skipped and 19,800 are added, 39,800 in all.
      const seen = new Set(l.map((e) => `${e.card} ${e.time} ${e.rating}`));
      for (const e of parseLog(logText)) {
        const card = e.card.startsWith('c') ? `c${Number(e.card.slice(1)) + 5000}` : e.card;
        if (!seen.has(`${card} ${e.time} ${e.rating}`)) l.push({ ...e, card });
      }
      localStorage.setItem('@reviewSchedule', serialiseSchedule(s));
      localStorage.setItem('@reviewLog', serialiseLog(l));
    },
    seed,
  );
  localStorage.clear();
  return { open, rating, ratingAfterOther, replace, add };
}

/** The records in IndexedDB, as the app keeps them now. */
async function after() {
  const incoming = data();
  const name = `bench-${Math.random()}`;
  const records = indexedDbRecords(name);
  const seed = () => restoreReviewRecords(records, incoming, 'replace', new Map());
  await seed();
  // A second handle on the same database, so its ratings reach the store without passing through
  // records.
  const other = indexedDbRecords(name);
  let now = START;
  const clock = { now: () => (now += 1000) };
  const changedElsewhere = () => rateCard(other, clock, 'd2', 3);
  // What the review's opening reads: the schedule and the recent log; a backup reads it whole.
  const open = await median(21, () =>
    readReviewRecords(indexedDbRecords(name), reviewLogFrom(Date.now())),
  );
  const openWhole = await median(21, () => readReviewRecords(indexedDbRecords(name)));
  const scheduleOnly = await median(21, () =>
    indexedDbRecords(name).transaction(['schedule'], 'read', (tx) => tx.getAll('schedule')),
  );
  const scheduleValues = await median(21, () =>
    indexedDbRecords(name).transaction(['schedule'], 'read', (tx) => tx.values('schedule')),
  );
  const openUnchanged = await median(21, () => readReviewRecords(records));
  const rating = await median(21, () => rateCard(records, clock, 'd1', 3));
  const ratingAfterOther = await median(
    21,
    () => rateCard(records, clock, 'd1', 3),
    changedElsewhere,
  );
  const replace = await median(9, seed);
  // Maps card number 1 to 5001 and 4950 to 9950, the same renumbering before() does.
  const moved = new Map(Array.from({ length: 4950 }, (_, i) => [i + 1, i + 5001]));
  // Seeded ahead of each run; otherwise the second run would merge into a store that already holds
  // the moved cards.
  const add = await median(9, () => restoreReviewRecords(records, incoming, 'add', moved), seed);
  return {
    open,
    openWhole,
    scheduleOnly,
    scheduleValues,
    openUnchanged,
    rating,
    ratingAfterOther,
    replace,
    add,
  };
}

// The two halves run one after the other, so neither weighs on the other's times.
(globalThis as Record<string, unknown>).recordsBench = async () => ({
  before: await before(),
  after: await after(),
});
