import { FOCUS_RING } from '../../config/theme';
import { themedStyles } from '../../ui/theme';

/** What the quiz's panels share: the framed box, its captions and dividers. */
export const useQuizStyles = themedStyles((t) => ({
  frame: {
    borderWidth: 2,
    borderColor: t.colours.frame,
    borderRadius: t.radii.lg,
    padding: t.space.md,
  },
  label: { ...t.text.label, color: t.colours.text },
  red: { color: t.colours.danger },
  divider: { height: 1, backgroundColor: t.colours.frame, marginVertical: t.space.sm },
  // Room for the focus ring of a control at the box's edge, which the box would cut.
  scrolled: { flexGrow: 1, padding: FOCUS_RING.width + FOCUS_RING.offset },
}));
