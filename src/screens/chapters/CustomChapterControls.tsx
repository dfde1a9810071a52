import type { ChapterItem } from '../../navigation';

/**
 * The place of a custom chapter's "Edit Chapter" and "Delete Chapter" buttons, with the edit
 * form and the delete dialog behind them. They come with the authoring of chapters; until then
 * a custom chapter shows its mode buttons only.
 */
export function CustomChapterControls(_: { item: ChapterItem }) {
  return null;
}
