/** One picked picture; `uri` is where it can be read from ("file://…", "content://…", "blob:…"). */
export interface PickedPicture {
  readonly uri: string;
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
