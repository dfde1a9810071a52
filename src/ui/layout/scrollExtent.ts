/** One axis of a scroll box: its own length, its content's length and how far it is scrolled. */
export interface Extent {
  view: number;
  content: number;
  offset: number;
}

// Less than this past the far edge is rounding, not content.
const SLACK = 2;

/** Whether some of the content lies past the box's far edge, where a scroll would bring it. */
export function moreBeyond({ view, content, offset }: Extent): boolean {
  return view > 0 && content - (offset + view) > SLACK;
}
