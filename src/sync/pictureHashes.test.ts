/*
 * Checks that picture hashes kept between sync rounds spare repeated reads, yet never outlive a
 * change of the picture that the deck reports. Each test builds a deck folder in memory with one
 * cache, and each call of `hashes` stands for one round over it. The file store's call log shows
 * which pictures were really read, and expected hashes come from Node's own crypto, independent of
 * the digest under test.
 */
import { createHash } from 'node:crypto';

import { customCard } from '../../test/fixtures/customCards';
import { deckFilesWith } from '../../test/fixtures/customDeckFiles';
import { customDeckDirectory, editCustomChapter, updateCustomCard } from '../deck';
import { sha256Digest } from './digest';
import { PictureHashCache, readPictureHashes } from './pictureHashes';

const digest = sha256Digest() as NonNullable<ReturnType<typeof sha256Digest>>;
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const bytes = (text: string) => new TextEncoder().encode(text);

/** A deck of cards 1 and 2 in chapter 1, each with one picture. */
function device() {
  const files = deckFilesWith({
    totalChapters: 1,
    totalSlides: 2,
    data: [1, 2].map((n) => customCard(1, n, { slideAttachments: [`${n}-slide-1.png`] })),
  });
  const dir = customDeckDirectory(files);
  // Setting bytes straight into the store moves neither the deck's revision nor a picture's
  // replace count, so tests can also change a picture without the cache being told.
  files.binary.set(`${dir}/1-slide-1.png`, bytes('one'));
  files.binary.set(`${dir}/2-slide-1.png`, bytes('two'));
  files.binary.set(`${dir}/1-chapter.png`, bytes('chapter'));
  const cache = new PictureHashCache();
  // Counts over the whole life of the store, so reads from earlier rounds stay included.
  const readsOf = (name: string) =>
    files.calls.filter((c) => c.op === 'readBytes' && c.path === `${dir}/${name}`).length;
  // With `keep` refusing every hash, the round holds on to no bytes; only the cache carries over
  // to the next call.
  const hashes = async () => (await readPictureHashes(files, digest, cache, () => false)).hashes;
  return { files, dir, cache, readsOf, hashes };
}

/** Waits for a message of the deck's channel posted just now to arrive. */
const channelTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the deck pictures kept hashed between rounds', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reads an unchanged picture once, and a missing one no more', async () => {
    const d = device();
    expect(await d.hashes()).toEqual(
      new Map([
        ['1-chapter.png', sha('chapter')],
        ['1-slide-1.png', sha('one')],
        ['2-slide-1.png', sha('two')],
      ]),
    );
    await d.hashes();
    expect(['1-slide-1.png', '2-slide-1.png'].map(d.readsOf)).toEqual([1, 1]);
    // No revision moves here, so only the folder listing can reveal that the picture is gone. Its
    // entry must go with it: otherwise the file put back below would match the old replace count
    // and get the hash of `two`.
    d.files.binary.delete(`${d.dir}/2-slide-1.png`);
    expect([...(await d.hashes()).keys()]).toEqual(['1-chapter.png', '1-slide-1.png']);
    // Back under the same name with other bytes, as no change of the deck would put it.
    d.files.binary.set(`${d.dir}/2-slide-1.png`, bytes('two again'));
    expect((await d.hashes()).get('2-slide-1.png')).toBe(sha('two again'));
  });

  type Replace = (d: ReturnType<typeof device>) => Promise<unknown>;
  // Each row gives the kind of change, the picture it hits and the change itself, which must leave
  // the bytes of `new` under the same name.
  const replaces: [string, string, Replace][] = [
    [
      "a card's edit",
      '1-slide-1.png',
      (d) =>
        updateCustomCard(d.files, 1, (r) => r, [
          { name: '1-slide-1.png', write: (path) => d.files.writeBytes(path, bytes('new')) },
        ]),
    ],
    [
      "a chapter's new picture",
      '1-chapter.png',
      (d) => {
        d.files.sources.set('blob:new', bytes('new'));
        return editCustomChapter(d.files, 1, { picture: 'blob:new' });
      },
    ],
    [
      'another tab',
      '2-slide-1.png',
      async (d) => {
        d.files.binary.set(`${d.dir}/2-slide-1.png`, bytes('new'));
        // What the other tab's change of the deck tells every tab.
        const channel = new BroadcastChannel('learn-tolvane custom deck');
        // A channel does not hear its own messages, so this separate object can play the other
        // tab. The message is the only sign of the change, as the bytes were set directly.
        channel.postMessage('changed');
        channel.close();
        await channelTurn();
      },
    ],
  ];

  it.each(replaces)('hashes a picture replaced by %s again', async (_, name, replace) => {
    const d = device();
    // Fills the cache first; without an old entry the check below would pass even if changes were
    // never noticed.
    await d.hashes();
    await replace(d);
    expect((await d.hashes()).get(name)).toBe(sha('new'));
  });

  it('hashes again a picture read while a change wrote it that then failed and put it back', async () => {
    const d = device();
    let during = '';
    await expect(
      updateCustomCard(d.files, 1, (r) => ({ ...r, slideAttachments: ['1-slide-1.png'] }), [
        {
          name: '1-slide-1.png',
          // The first write succeeds and a round caches the hash of `new`; the second then
          // rejects, so the whole change is undone. That cached hash has to be dropped although
          // the picture's final bytes are the ones it began with.
          write: async (path) => {
            await d.files.writeBytes(path, bytes('new'));
            // A round of the running sync reads the folder at this very moment.
            during = (await d.hashes()).get('1-slide-1.png') ?? '';
          },
        },
        {
          name: '2-slide-1.png',
          write: () => Promise.reject(new Error('the disk is full')),
        },
      ]),
    ).rejects.toThrow('the disk is full');
    // Proves the round really saw the picture in its changed state, without which the last check
    // would show nothing.
    expect(during).toBe(sha('new'));
    expect(d.files.binary.get(`${d.dir}/1-slide-1.png`)).toEqual(bytes('one'));
    expect((await d.hashes()).get('1-slide-1.png')).toBe(sha('one'));
  });

  it('reads bytes again only for a hash asked for, and gives none that no longer hash to it', async () => {
    const d = device();
    const wanted = sha('one');
    const first = await readPictureHashes(d.files, digest, d.cache, (h) => h === wanted);
    expect(await first.bytesOf(wanted)).toEqual(bytes('one'));
    // Still one read: `keep` wanted this hash, so the round kept the bytes it had hashed.
    expect(d.readsOf('1-slide-1.png')).toBe(1);
    const second = await readPictureHashes(d.files, digest, d.cache, () => true);
    expect(await second.bytesOf(sha('two'))).toEqual(bytes('two'));
    // The second round answered from the cache and read nothing, so there were no bytes for `keep`
    // to hold. The first read was for hashing in the first round, the second for `bytesOf`.
    expect(d.readsOf('2-slide-1.png')).toBe(2);
    // Changed with no word to anyone: the bytes are refused and nothing kept is trusted.
    d.files.binary.set(`${d.dir}/1-slide-1.png`, bytes('changed'));
    expect(await second.bytesOf(wanted)).toBeNull();
    // The refusal cleared the cache. Otherwise this round would still answer with the hash of
    // `one`, as no revision had moved.
    expect((await d.hashes()).get('1-slide-1.png')).toBe(sha('changed'));
  });
});
