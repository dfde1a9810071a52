/*
 * Checks what the review loads from a deck file and the records: first the drawer's count, then
 * the list of cards itself. The count tests share a setup whose `reads` tallies the deck file's
 * text reads, which shows whether the cards came from the file or were reused. Cards are added
 * through the deck's own functions, since a count reuses its cards for as long as the deck's
 * revision stays the same.
 */
import { appendCustomCard, deleteCustomChapter, prepareCustomDeck } from '../deck';
import { customCard } from '../../test/fixtures/customCards';
import { fakePorts } from '../platform/fakes';
import { buildQueue, loadReview, readReviewCount, SELECTION_KEYS, type ReviewCount } from '.';

const ALL_SECTIONS = [1, 2, 3, 4, 5];

/** The app's sections left out, so that only the learner's cards count. */
async function onlyMine() {
  const { ports } = fakePorts();
  await ports.records.transaction(['settings'], 'write', (tx) =>
    tx.put('settings', SELECTION_KEYS.leftOutSections, ALL_SECTIONS),
  );
  const count = (): Promise<ReviewCount> =>
    readReviewCount(ports.kv, ports.files, ports.clock, ports.records);
  const reads = () => ports.files.calls.filter((c) => c.op === 'readText').length;
  return { ports, count, reads };
}

async function addCard(files: ReturnType<typeof fakePorts>['ports']['files'], chapter: number) {
  const deck = await prepareCustomDeck(files);
  // Numbers run on across chapters, so a card in chapter 1 and then one in chapter 2 become c1 and
  // c2. Counting the cards gives a free number only while none has been deleted.
  const card = deck.data.length + 1;
  const isNew = !deck.data.some((r) => r.customChapterNumber === chapter);
  await appendCustomCard(files, deck, customCard(chapter, card), isNew, chapter, card);
}

describe('the count the drawer shows', () => {
  it('takes in a chapter made today at once, and reads the cards again only after a change', async () => {
    const { ports, count, reads } = await onlyMine();
    expect(await count()).toEqual({ due: 0, learning: 0, fresh: 0 });

    await addCard(ports.files, 1);
    expect(await count()).toEqual({ due: 0, learning: 0, fresh: 1 });
    const before = reads();
    expect(await count()).toEqual({ due: 0, learning: 0, fresh: 1 });
    // Nothing was written between the two counts, so the second must answer from the held cards
    // without a text read.
    expect(reads()).toBe(before);

    await addCard(ports.files, 2);
    expect(await count()).toEqual({ due: 0, learning: 0, fresh: 2 });
    await deleteCustomChapter(ports.files, 1);
    expect(await count()).toEqual({ due: 0, learning: 0, fresh: 1 });
  });

  it('reads the cards again once another window says it changed the deck', async () => {
    const { ports, count, reads } = await onlyMine();
    await addCard(ports.files, 1);
    expect((await count()).fresh).toBe(1);
    // Another window writes the file, which this one's writes never saw.
    const other = ports.files.otherTab();
    await addCard(other, 1);
    const before = reads();
    const elsewhere = new BroadcastChannel('learn-tolvane custom deck');
    elsewhere.postMessage('changed');
    elsewhere.close();
    // A channel delivers its message in a later task, so counting straight away could still find
    // the old revision and reuse the single card.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await count()).fresh).toBe(2);
    expect(reads()).toBeGreaterThan(before);
  });
});

describe('the cards in the review', () => {
  it('are those of the sections and chapters taking part, in the order chosen', async () => {
    const { ports } = fakePorts();
    await addCard(ports.files, 1);
    await addCard(ports.files, 2);
    await ports.records.transaction(['settings'], 'write', async (tx) => {
      await tx.put('settings', SELECTION_KEYS.leftOutSections, [2, 3, 4, 5]);
      await tx.put('settings', SELECTION_KEYS.leftOutChapters, [2]);
      await tx.put('settings', SELECTION_KEYS.newOrder, 'mine');
    });
    const data = await loadReview(ports.kv, ports.files, ports.records, ports.clock);
    // A card without a section is named by its chapter. The sets show only which groups take part;
    // the order is checked through the queue below.
    expect(new Set(data.cards.map((c) => c.section ?? `chapter ${c.chapter}`))).toEqual(
      new Set([1, 'chapter 1']),
    );
    const queue = buildQueue(
      data.cards,
      data.schedule,
      data.log,
      3,
      ports.clock.now(),
      data.newOrder,
    );
    // The limit of 3 passed above cuts the list: c1 comes first under 'mine', then section 1 fills
    // the two places left. c2 is missing because chapter 2 is left out.
    expect(queue.fresh.map((c) => c.id)).toEqual(['c1', 'd1', 'd2']);
  });
});
