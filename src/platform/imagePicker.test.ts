/*
 * Checks the format told from a file's first bytes, and how `withFormats` adds it to each picture
 * of a pick. The bytes are made by hand, so no file is read.
 */
import { pictureFormat, withFormats } from './imagePicker';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (t: string) => new TextEncoder().encode(t);

describe('the format of a picked file', () => {
  it.each<[string, Uint8Array, string]>([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16), 'jpeg'],
    ['an empty file', bytes(), 'other'],
    ['an SVG named .png', text('<svg xmlns="http://www.w3.org/2000/svg"'), 'other'],
    ['a GIF', text('GIF89a'), 'other'],
    ['a PNG cut after four bytes', bytes(0x89, 0x50, 0x4e, 0x47), 'other'],
  ])('%s is %s', (_name, head, format) => {
    // In the cut PNG the missing bytes read as undefined, which equals no signature byte, so it
    // ends as 'other'.
    expect(pictureFormat(head)).toBe(format);
  });

  it('marks each picture of a pick, and leaves unknown one whose bytes cannot be read', async () => {
    const heads: Record<string, Uint8Array> = { 'blob:svg': text('<svg') };
    const result = await withFormats(
      { canceled: false, assets: [{ uri: 'blob:svg' }, { uri: 'blob:gone' }] },
      async (uri) => {
        // Fails one picture of two, to show that its error neither rejects the whole pick nor
        // drops that picture.
        if (heads[uri] === undefined) throw new Error('gone');
        return heads[uri];
      },
    );
    expect(result.assets).toEqual([{ uri: 'blob:svg', format: 'other' }, { uri: 'blob:gone' }]);
  });
});
