// What the study and quiz screen tests share: seeded ports, controls and store gates.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customDeckPath, loadReadOnlyDeck, type FlashcardRecord } from '../src/deck';
import type { ChapterItem, ItemRouteName } from '../src/navigation';
import { fakePorts, type MemoryKeyValue } from '../src/platform/fakes';
import { textImageCombo } from '../src/ui/card/cardText';
import { codeForDisplay, proseAndCode } from '../src/ui/card/codeText';
import { renderInStack, type StackOptions } from './screenStack';

/** Fake ports whose store holds `seed` and, when given, whose custom deck holds `customCards`. */
export function seeded(seed: Record<string, string> = {}, customCards?: FlashcardRecord[]) {
  const fake = fakePorts();
  for (const [key, value] of Object.entries(seed)) fake.ports.kv.data.set(key, value);
  if (customCards !== undefined) {
    const { files } = fake.ports;
    files.files.set(
      customDeckPath(files),
      JSON.stringify({ totalChapters: 9, totalSlides: 99, data: customCards }),
    );
  }
  return fake;
}

/** Screen `route` open on `item` above a stand-in Home; `screens` registers the mode's two. */
export function renderItemScreen(
  route: ItemRouteName,
  item: ChapterItem,
  screens: StackOptions['screens'],
  fake: ReturnType<typeof fakePorts> = fakePorts(),
) {
  const shown = renderInStack({ name: route, params: { item } }, { screens, fake });
  return { ...shown, kv: fake.ports.kv };
}

export const control = (name: string) => screen.getByRole('button', { name });

export function readOnlyCard(n: number): FlashcardRecord {
  const record = loadReadOnlyDeck().data.find((r) => r.customFlashcardNumber === n);
  if (record === undefined) throw new Error(`no card ${n}`);
  return record;
}

/** The texts the card face draws for `text`, prose and code as its panel shows it, in order. */
export function faceTexts(text: string): string[] {
  return textImageCombo(text)
    .flatMap((block) => (block.kind === 'text' ? proseAndCode(block.text) : []))
    .map((run) => (run.kind === 'code' ? codeForDisplay(run.text) : run.text));
}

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
