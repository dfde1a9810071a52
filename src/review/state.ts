// The review's state: the cards' memory states, the log of ratings and the daily limit of new
// cards, and their text forms. The records live in the database (see './records'); the texts
// are what backups carry under these names, which the key-value store used before.
export const REVIEW_SCHEDULE = '@reviewSchedule';
export const REVIEW_LOG = '@reviewLog';
export const NEW_CARDS_PER_DAY = '@reviewNewCards';

export const DEFAULT_NEW_CARDS_PER_DAY = 10;
export const MAX_NEW_CARDS_PER_DAY = 50;
/** What a JavaScript Date can hold, either side of 1970, in ms. */
export const DATE_RANGE_MS = 8.64e15;

/** "d12": card 12 of the read-only deck; "c12": the learner's card 12. */
export type CardId = string;
export type DeckKind = 'default' | 'custom';

export function cardId(kind: DeckKind, cardNumber: number): CardId {
  return `${kind === 'custom' ? 'c' : 'd'}${cardNumber}`;
}

/** 1 Again, 2 Hard, 3 Good, 4 Easy. */
export type Rating = 1 | 2 | 3 | 4;
export const RATINGS: readonly Rating[] = [1, 2, 3, 4];

/** 0 new, 1 learning, 2 review, 3 relearning. */
export type Phase = 0 | 1 | 2 | 3;

/** What the scheduler knows of one card after its ratings. */
export interface MemoryState {
  /** When it is next due, in ms. */
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  phase: Phase;
  /** The last rating's time in ms; 0 before the first. */
  lastReview: number;
}

export type Schedule = Map<CardId, MemoryState>;

/** One rating: which card, how, when, and whether it was the card's first. */
export interface LogEntry {
  card: CardId;
  rating: Rating;
  time: number;
  first: boolean;
}

const round = (n: number) => Math.round(n * 1e4) / 1e4;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const inDateRange = (t: number) => Math.abs(t) <= DATE_RANGE_MS;

/**
 * A stored state as nine numbers, or null when the scheduler could not take it: a date outside
 * the Date range, or a card already seen without a stability above 0 and a difficulty of 1 to 10.
 */
export function toMemoryState(value: unknown): MemoryState | null {
  if (!Array.isArray(value) || value.length !== 9 || !value.every(isNumber)) return null;
  const [due, stability, difficulty, scheduledDays, learningSteps, reps, lapses, phase, last] =
    value as number[];
  if (![0, 1, 2, 3].includes(phase) || stability < 0 || reps < 0) return null;
  if (!inDateRange(due) || !inDateRange(last) || last < 0) return null;
  if (phase !== 0 && (stability <= 0 || difficulty < 1 || difficulty > 10)) return null;
  return {
    due,
    stability,
    difficulty,
    scheduledDays,
    learningSteps,
    reps,
    lapses,
    phase: phase as Phase,
    lastReview: last,
  };
}

/**
 * The stored schedule: `{"d12":[due, stability, difficulty, scheduled days, learning steps,
 * reps, lapses, phase, last review], …}`. A card entry that does not read is left out; the
 * rest stand.
 */
export function parseSchedule(text: string | null): Schedule {
  const schedule: Schedule = new Map();
  const parsed = parseJson(text);
  if (!isObject(parsed)) return schedule;
  for (const [id, value] of Object.entries(parsed)) {
    const state = toMemoryState(value);
    if (state !== null) schedule.set(id, state);
  }
  return schedule;
}

/** The nine numbers a state is stored as. */
export function stateTuple(s: MemoryState): number[] {
  return [
    s.due,
    round(s.stability),
    round(s.difficulty),
    s.scheduledDays,
    s.learningSteps,
    s.reps,
    s.lapses,
    s.phase,
    s.lastReview,
  ];
}

export function serialiseSchedule(schedule: Schedule): string {
  const out: Record<string, number[]> = {};
  for (const [id, s] of schedule) out[id] = stateTuple(s);
  return JSON.stringify(out);
}

export function toLogEntry(value: unknown): LogEntry | null {
  if (!Array.isArray(value) || value.length !== 4) return null;
  const [card, rating, time, first] = value as unknown[];
  if (typeof card !== 'string' || !RATINGS.includes(rating as Rating) || !isNumber(time)) {
    return null;
  }
  if (!inDateRange(time)) return null;
  return { card, rating: rating as Rating, time, first: first === 1 };
}

/** `["d12", 3, time, 1]`: one rating as stored. */
export function logTuple(e: LogEntry): [string, number, number, number] {
  return [e.card, e.rating, e.time, e.first ? 1 : 0];
}

/** The log, oldest first: `[["d12", 3, time, 1], …]`; an entry that does not read is left out. */
export function parseLog(text: string | null): LogEntry[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return [];
  const log: LogEntry[] = [];
  for (const value of parsed) {
    const entry = toLogEntry(value);
    if (entry !== null) log.push(entry);
  }
  return log;
}

/** The whole log, oldest first; nothing is dropped, whatever the clock says. */
export function serialiseLog(log: readonly LogEntry[]): string {
  return JSON.stringify([...log].sort((a, b) => a.time - b.time).map(logTuple));
}

/** The learner's limit, 0 to 50; the default while none is stored or it does not read. */
export function parseNewCardsPerDay(text: string | null): number {
  if (text === null || !/^\d{1,2}$/.test(text)) return DEFAULT_NEW_CARDS_PER_DAY;
  const n = Number.parseInt(text, 10);
  return n <= MAX_NEW_CARDS_PER_DAY ? n : DEFAULT_NEW_CARDS_PER_DAY;
}
