// The study screens in a real stack above a stand-in Home, for the screen tests.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadReadOnlyDeck } from '../../deck';
import type { ChapterItem } from '../../navigation';
import { fakePorts, type MemoryKeyValue } from '../../platform/fakes';
import { textImageCombo } from '../../ui/cardText';
import { codeForDisplay, proseAndCode } from '../../ui/codeText';
import { renderInStack } from '../../../test/screenStack';
import { StudyBookmarkedFlashcard } from './StudyBookmarkedFlashcard';
import { StudyFlashcard } from './StudyFlashcard';

export type StudyRoute = 'StudyFlashcard' | 'StudyBookmarkedFlashcard';

export function renderStudy(
  route: StudyRoute,
  item: ChapterItem,
  fake: ReturnType<typeof fakePorts> = fakePorts(),
) {
  const shown = renderInStack(
    { name: route, params: { item } },
    { screens: { StudyFlashcard, StudyBookmarkedFlashcard }, fake },
  );
  return { ...shown, kv: fake.ports.kv };
}

/** The routes of the stack, bottom first. */
export const stackNames = (nav: ReturnType<typeof renderStudy>['nav']) =>
  nav.getRootState()?.routes.map((r) => r.name);

export const control = (name: string) => screen.getByRole('button', { name });

/** Fake ports whose store holds `seed`. */
export function seeded(seed: Record<string, string>) {
  const fake = fakePorts();
  for (const [key, value] of Object.entries(seed)) fake.ports.kv.data.set(key, value);
  return fake;
}

export function readOnlyCard(n: number) {
  const record = loadReadOnlyDeck().data.find((r) => r.customFlashcardNumber === n);
  if (record === undefined) throw new Error(`no card ${n}`);
  return record;
}

// The pieces the card face draws a text as: prose, and code as its panel shows it.
function drawnPieces(text: string): string[] {
  return textImageCombo(text)
    .flatMap((block) => (block.kind === 'text' ? proseAndCode(block.text) : []))
    .map((run) => (run.kind === 'code' ? codeForDisplay(run.text) : run.text))
    .filter((piece) => piece !== '');
}

const drawn = (text: string) =>
  drawnPieces(text).every((piece) => screen.queryAllByText(piece).length > 0);

/** Read-only card `n`'s question, or answer, shows on the visible face. */
export const showsQuestion = (n: number) => drawn(readOnlyCard(n).slideQuestion);
export const showsAnswer = (n: number) => drawn(readOnlyCard(n).slideAnswer);

export const findQuestion = (n: number) => waitFor(() => expect(showsQuestion(n)).toBe(true));
export const findAnswer = (n: number) => waitFor(() => expect(showsAnswer(n)).toBe(true));

/** Holds the `op` calls on `key`, after the first `pass` of them, until `release` is called. */
export function gate(kv: MemoryKeyValue, op: 'getItem' | 'setItem', key: string, pass = 0) {
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const original = kv[op].bind(kv) as (k: string, v?: string) => Promise<unknown>;
  let seen = 0;
  (kv as unknown as Record<string, unknown>)[op] = async (k: string, v?: string) => {
    if (k === key && seen++ >= pass) await opened;
    return original(k, v);
  };
  return () => act(async () => release());
}

/** The values written under `key`, in order. */
export const writes = (kv: MemoryKeyValue, key: string) =>
  kv.calls.filter((c) => c.op === 'setItem' && c.key === key).map((c) => c.value);

/** Whether the (last) bookmark button shows the card as bookmarked. */
export function isBookmarked(): boolean {
  const buttons = screen.getAllByRole('button', { name: 'Bookmark' });
  const props = buttons[buttons.length - 1].props;
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
}

export function slideTo(index: number) {
  fireEvent(screen.getByLabelText('Card position'), 'valueChange', index);
}
