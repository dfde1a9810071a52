// The rows of "Browse Cards" and the rules that filter them: plain values, worked out once when
// the screen loads, so that a typed letter only compares prepared texts.
import { cardSyncId, type DeckFile, type FlashcardRecord } from '../../deck';
import {
  cardId,
  nextDayStart,
  type CardId,
  type DeckKind,
  type MemoryState,
  type Schedule,
} from '../../review';
import { proseAndCode } from '../../ui/card/codeText';
import { foldText } from './searchText';

export interface ReviewState {
  /** "new", "due today", "due Mon 4", "learning". */
  label: string;
  dueToday: boolean;
  neverReviewed: boolean;
}

export interface BrowseCard {
  id: CardId;
  kind: DeckKind;
  cardNumber: number;
  /** A learner's card's `syncId`, when it bears one. */
  syncId?: string;
  chapter: number;
  /** The read-only deck's section; null for a learner's card. */
  section: number | null;
  /** "Section 3", or the learner's chapter name. */
  place: string;
  /** The chapter's description, as its chapter screen shows it. */
  description: string;
  /** The group filter value this card falls under. */
  group: string;
  question: string;
  answer: string;
  wrongOptions: readonly string[];
  firstLine: string;
  firstLineIsCode: boolean;
  bookmarked: boolean;
  review: ReviewState;
  /** Question, answer and wrong options folded for search, one field a line. */
  folded: string;
}

export interface BrowseGroup {
  value: string;
  label: string;
}

export interface BrowseFilters {
  /** A section or chapter (`sectionGroup`, `chapterGroup`); null for every card. */
  group: string | null;
  bookmarked: boolean;
  dueToday: boolean;
  neverReviewed: boolean;
}

export const NO_FILTERS: BrowseFilters = {
  group: null,
  bookmarked: false,
  dueToday: false,
  neverReviewed: false,
};

export const sectionGroup = (section: number) => `section-${section}`;
export const chapterGroup = (chapter: number) => `chapter-${chapter}`;

/** A group value as a link carries it, or null when it names none. */
export function parseGroup(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && /^(section|chapter)-[1-9]\d{0,14}$/.test(text)
    ? text
    : null;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Within a week the weekday says which day; further off the month is needed.
const WEEK_MS = 6 * 24 * 60 * 60 * 1000;

/** Where a card stands in the review at `now`. */
export function reviewState(state: MemoryState | undefined, now: number): ReviewState {
  if (state === undefined || state.phase === 0) {
    return { label: 'new', dueToday: false, neverReviewed: true };
  }
  const tomorrow = nextDayStart(now);
  const dueToday = state.due < tomorrow;
  if (state.phase !== 2) return { label: 'learning', dueToday, neverReviewed: false };
  if (dueToday) return { label: 'due today', dueToday, neverReviewed: false };
  const d = new Date(state.due);
  const day = `${WEEKDAYS[d.getDay()]} ${d.getDate()}`;
  const label =
    state.due - tomorrow < WEEK_MS ? `due ${day}` : `due ${day} ${MONTHS[d.getMonth()]}`;
  return { label, dueToday, neverReviewed: false };
}

/** A row shows this much of a text; the rest is in the study screen. */
export const SHOWN_CHARACTERS = 100;

/** `text` cut at a word to at most `max` characters, with "…" where it was cut. */
export function shorten(text: string, max = SHOWN_CHARACTERS): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** The question's first line with text, shortened for a row, and whether it is code. */
export function firstLineOf(question: string): { text: string; code: boolean } {
  const line = question.split('\n').find((l) => l.trim() !== '') ?? '';
  const code = line.startsWith('\t') || proseAndCode(question)[0]?.kind === 'code';
  return { text: shorten(line.trim()), code };
}

export interface BrowseSources {
  readOnly: DeckFile;
  /** The learner's deck; null when it is missing or could not be read. */
  custom: DeckFile | null;
  /** Card numbers in either bookmark list, by deck kind. */
  bookmarks: Record<DeckKind, ReadonlySet<number>>;
  schedule: Schedule;
  now: number;
}

function toCard(
  kind: DeckKind,
  r: FlashcardRecord,
  sources: BrowseSources,
  stateOf: (id: CardId) => ReviewState,
): BrowseCard {
  const id = cardId(kind, r.customFlashcardNumber);
  const wrongOptions = [r.slideWrongOption1, r.slideWrongOption2, r.slideWrongOption3];
  const first = firstLineOf(r.slideQuestion);
  const section = kind === 'default' ? (r.customChapterSection ?? null) : null;
  const syncId = kind === 'custom' ? cardSyncId(r) : undefined;
  return {
    ...(syncId === undefined ? {} : { syncId }),
    id,
    kind,
    cardNumber: r.customFlashcardNumber,
    chapter: r.customChapterNumber,
    section,
    place: kind === 'default' ? `Section ${section ?? ''}` : r.customChapterName,
    description: r.customChapterDescription,
    group: kind === 'default' ? sectionGroup(section ?? 0) : chapterGroup(r.customChapterNumber),
    question: r.slideQuestion,
    answer: r.slideAnswer,
    wrongOptions,
    firstLine: first.text,
    firstLineIsCode: first.code,
    bookmarked: sources.bookmarks[kind].has(r.customFlashcardNumber),
    review: stateOf(id),
    folded: foldText([r.slideQuestion, r.slideAnswer, ...wrongOptions].join('\n')),
  };
}

/**
 * Every card: the read-only deck section by section, then the learner's chapters in the order
 * of their first card, each chapter's cards as the file holds them.
 */
export function browseCards(sources: BrowseSources): BrowseCard[] {
  const state = (id: CardId) => reviewState(sources.schedule.get(id), sources.now);
  const readOnly = sources.readOnly.data
    .map((r, i) => ({ r, i }))
    .sort(
      (a, b) =>
        (a.r.customChapterSection ?? 0) - (b.r.customChapterSection ?? 0) ||
        a.r.customChapterNumber - b.r.customChapterNumber ||
        a.i - b.i,
    )
    .map(({ r }) => toCard('default', r, sources, state));
  const chapters = new Map<number, FlashcardRecord[]>();
  for (const r of sources.custom?.data ?? []) {
    const list = chapters.get(r.customChapterNumber) ?? [];
    list.push(r);
    chapters.set(r.customChapterNumber, list);
  }
  const custom = [...chapters.values()].flat().map((r) => toCard('custom', r, sources, state));
  return [...readOnly, ...custom];
}

/** The section and chapter choices, in the order their cards stand. */
export function browseGroups(cards: readonly BrowseCard[]): BrowseGroup[] {
  const groups = new Map<string, string>();
  for (const card of cards) if (!groups.has(card.group)) groups.set(card.group, card.place);
  return [...groups].map(([value, label]) => ({ value, label }));
}

/** The cards that pass the filters and hold `query` (folded) in any of their texts. */
export function filterCards(
  cards: readonly BrowseCard[],
  query: string,
  filters: BrowseFilters,
): BrowseCard[] {
  const q = foldText(query.trim());
  const out: BrowseCard[] = [];
  for (const card of cards) {
    if (filters.group !== null && card.group !== filters.group) continue;
    if (filters.bookmarked && !card.bookmarked) continue;
    if (filters.dueToday && !card.review.dueToday) continue;
    if (filters.neverReviewed && !card.review.neverReviewed) continue;
    if (q !== '' && !card.folded.includes(q)) continue;
    out.push(card);
  }
  return out;
}

export function hasFilters(filters: BrowseFilters): boolean {
  return filters.group !== null || filters.bookmarked || filters.dueToday || filters.neverReviewed;
}

/**
 * Where a match stands when the first line shows none: the field's name and its text, for a
 * second line under the question.
 */
export function matchElsewhere(
  card: BrowseCard,
  foldedQuery: string,
): { field: string; text: string } | null {
  if (foldedQuery === '' || foldText(card.firstLine).includes(foldedQuery)) return null;
  const fields: [string, string][] = [
    ['Question', card.question],
    ['Answer', card.answer],
    ...card.wrongOptions.map((t, i): [string, string] => [`Wrong option ${i + 1}`, t]),
  ];
  for (const [field, text] of fields) {
    const folded = foldText(text);
    const at = folded.indexOf(foldedQuery);
    if (at < 0) continue;
    // A window around the match, on one line.
    const flat = text.replace(/\s+/g, ' ');
    const flatAt = foldText(flat).indexOf(foldedQuery);
    const start = Math.max(0, flatAt - 30);
    const snippet = (start > 0 ? '…' : '') + shorten(flat.slice(start).trim(), 90);
    return { field, text: snippet };
  }
  return null;
}

/** The row's second line: where the search matched outside the first line, else the answer. */
export function secondLine(card: BrowseCard, foldedQuery: string): { field: string; text: string } {
  const found = matchElsewhere(card, foldedQuery) ?? {
    field: 'Answer',
    text: shorten(card.answer.replace(/\s+/g, ' ')),
  };
  return { field: found.field, text: found.text.replace(/\s+/g, ' ') };
}

/** What a screen reader hears for a row: one item, as it reads, with its state. */
export function rowLabel(card: BrowseCard, foldedQuery = ''): string {
  const second = secondLine(card, foldedQuery);
  return [
    card.firstLine.trim(),
    `${second.field}: ${second.text}`,
    card.place,
    card.bookmarked ? 'bookmarked' : null,
    card.review.label,
  ]
    .filter((p) => p !== null)
    .join(', ');
}
