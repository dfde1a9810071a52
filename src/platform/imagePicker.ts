/** One picked picture; `uri` is where it can be read from ("file://…", "content://…", "blob:…"). */
export interface PickedPicture {
  readonly uri: string;
  /** What the file's first bytes say it is; absent where they could not be read. */
  readonly format?: PictureFormat;
}

export type PictureFormat = 'png' | 'jpeg' | 'other';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Only PNG and JPEG show on every target; an empty file, an SVG or a GIF would show blank. */
export function pictureFormat(head: Uint8Array): PictureFormat {
  if (PNG_SIGNATURE.every((b, i) => head[i] === b)) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return 'other';
}

/** The pick with each picture's format, read from its first bytes by `readHead`. */
export async function withFormats(
  result: PickResult,
  readHead: (uri: string) => Promise<Uint8Array>,
): Promise<PickResult> {
  if (result.assets === null) return result;
  const assets = await Promise.all(
    result.assets.map(async (asset) => {
      try {
        return { ...asset, format: pictureFormat(await readHead(asset.uri)) };
      } catch {
        // Unknown, not refused: the copy will say whether the file can be read at all.
        return asset;
      }
    }),
  );
  return { ...result, assets };
}

/** What a pick gave, as the picker reports it: a cancelled pick has no pictures. */
export interface PickResult {
  readonly canceled: boolean;
  readonly assets: readonly PickedPicture[] | null;
}

export interface ImagePicker {
  /** Opens the photo library with the picker's default options. */
  pickImage(): Promise<PickResult>;
}

/** The picture a pick gave, or null when it holds none with a location. */
export function pickedPicture(result: PickResult | null): PickedPicture | null {
  const first = result?.assets?.[0];
  return first !== undefined && first.uri !== '' ? first : null;
}
