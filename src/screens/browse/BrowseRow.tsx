/*
 * Draws one card of the browse list as a large button, with edit and delete controls beside it
 * when the card is custom. The parent folds the search once, and the same query then picks the
 * second line, builds the spoken label and marks the matches. The row keeps no state of its own:
 * opening hands back the card, focus and blur hand back the index.
 */
import { Ionicons } from '../../ui/icons/ionicons';
import { memo, type Ref } from 'react';
import { Text, View } from 'react-native';

import { DeleteCardControl } from '../../ui/card/DeleteCardControl';
import { EditCardControl } from '../../ui/card/EditCardControl';
import { Button } from '../../ui/controls/Button';
import { themedStyles, useTheme } from '../../ui/theme';
import { rowLabel, secondLine, type BrowseCard } from './browseCards';
import { highlightPieces } from './searchText';

// Ends each line's text, so the row's text reads as the words of its name and not run together.
const WORD_BREAK = ' ';

export interface BrowseRowProps {
  card: BrowseCard;
  /**
   * The position in the filtered list, not the card's number, so it can change as the search does.
   */
  index: number;
  /** The search, folded. */
  query: string;
  onOpen: (card: BrowseCard) => void;
  onFocusRow: (index: number) => void;
  onBlurRow: (index: number) => void;
  /**
   * Takes no card, since the parent answers by reading the decks again.
   */
  onDeleted: () => void;
  /**
   * Goes to the inner button, not the outer view, so focusing it lands on what opens the card.
   */
  rowRef?: Ref<View>;
}

/**
 * Pieces that do not match come back as bare strings, so this must be rendered inside a Text;
 * React Native rejects strings directly in a View.
 */
function Pieces({ text, query }: { text: string; query: string }) {
  const styles = useStyles();
  // The index will do as a key: pieces hold no state and are worked out anew from the text and the
  // query.
  return highlightPieces(text, query).map((piece, i) =>
    piece.match ? (
      <Text key={i} style={styles.match}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/**
 * The outer Text carries the line's style. A nested match inherits its size and font and overrides
 * only background, colour and weight.
 */
function Highlighted({ text, query, style }: { text: string; query: string; style: object }) {
  return (
    <Text style={style}>
      <Pieces text={text} query={query} />
      {WORD_BREAK}
    </Text>
  );
}

/** One card: its question's first line, where it stands, its bookmark and its review state. */
export const BrowseRow = memo(function BrowseRow({
  card,
  index,
  query,
  onOpen,
  onFocusRow,
  onBlurRow,
  onDeleted,
  rowRef,
}: BrowseRowProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  // Depends on the query as well as the card, and rowLabel gets the same pair, so the name read
  // aloud can follow the text shown, as in "Über loops, Answer: Answer 1".
  const second = secondLine(card, query);
  // The edit and delete controls are siblings of the button, not children: it is heard as one item
  // with its contents hidden, so controls inside it could not be reached on their own.
  return (
    <View style={styles.row}>
      <Button
        ref={rowRef}
        // Heard as one item, state included; the texts inside are not read apart.
        label={rowLabel(card, query)}
        accessibilityHint="Opens the card in study"
        onPress={() => onOpen(card)}
        onFocus={() => onFocusRow(index)}
        onBlur={() => onBlurRow(index)}
        style={styles.open}
        pressedStyle={styles.pressed}
      >
        <View style={styles.texts} importantForAccessibility="no-hide-descendants">
          <Highlighted
            text={card.firstLine}
            query={query}
            style={card.firstLineIsCode ? styles.code : styles.question}
          />
          <Text style={styles.snippet}>
            {`${second.field}: `}
            <Pieces text={second.text} query={query} />
            {WORD_BREAK}
          </Text>
          <View style={styles.meta}>
            <Text style={styles.place}>
              {card.place}
              {WORD_BREAK}
            </Text>
            {card.bookmarked ? (
              <Ionicons name="bookmark-outline" size={16} color={colours.bookmarked} />
            ) : null}
            <Text style={[styles.state, card.review.dueToday && styles.due]}>
              {card.review.label}
            </Text>
          </View>
        </View>
      </Button>
      {card.kind === 'custom' ? (
        <View style={styles.actions}>
          <EditCardControl cardNumber={card.cardNumber} syncId={card.syncId} />
          <DeleteCardControl
            cardNumber={card.cardNumber}
            syncId={card.syncId}
            onDeleted={onDeleted}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `open` takes the width the actions leave, and its minWidth 0 lets long text shrink instead of
 * pushing them off the row. `due` is applied after `state`, so its colours win and turn the
 * outlined label into a filled one.
 */
const useStyles = themedStyles((t) => ({
  row: {
    minHeight: 88,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: t.colours.softBorder,
    backgroundColor: t.colours.surface,
  },
  open: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    paddingVertical: t.space.md,
  },
  pressed: { backgroundColor: t.colours.rowPressed },
  texts: { gap: t.space.xxs },
  question: { ...t.text.label, color: t.colours.bodyText },
  code: {
    ...t.text.body,
    fontFamily: 'monospace',
    color: t.colours.codeText,
    backgroundColor: t.colours.codePanel,
    paddingHorizontal: t.space.xs,
    borderRadius: t.radii.sm,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  snippet: { ...t.text.small, color: t.colours.mutedText },
  match: {
    backgroundColor: t.colours.position,
    color: t.colours.onPosition,
    ...t.weight.bold,
  },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  place: { flexShrink: 1, ...t.text.caption, color: t.colours.secondaryText },
  state: {
    ...t.text.small,
    ...t.weight.bold,
    color: t.colours.primary,
    borderWidth: 1,
    borderColor: t.colours.primary,
    borderRadius: t.radii.lg,
    paddingHorizontal: t.space.sm,
  },
  due: { color: t.colours.onPrimary, backgroundColor: t.colours.primary },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: t.space.lg },
}));
