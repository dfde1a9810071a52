/*
 * Shows the review session on screen and passes the learner's actions back to it.
 * `useReviewSession` holds the state: the card, whether its answer shows, the intervals, and
 * whether a save is under way. `Review` picks one of four views from that: loading, failed, no
 * card left, or the card with its controls. Buttons and keys call the same session methods, so
 * either way of working gives the same result. After a move to another card the screen also places
 * the focus, as the control that was pressed may be gone.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, type Text, View } from 'react-native';

import { focusControl, focusHeading } from '../../ui/a11y/focus';
import { Button } from '../../ui/controls/Button';
import { KeyHint, keyShortcut } from '../../ui/controls/KeyHint';
import { AppText } from '../../ui/text/AppText';
import { reviewCountText } from '../../review';

import { LandscapeScroll } from '../../ui/layout/LandscapeScroll';
import { useOrientation } from '../../ui/layout/useOrientation';
import { readPressed } from '../../ui/speech/readAloud';
import { StudyCard } from '../../ui/card/StudyCard';
import { themedStyles, useTheme } from '../../ui/theme';
import { useReadAloud } from '../../ui/speech/useReadAloud';
import { CaughtUp } from './CaughtUp';
import { RatingButtons } from './RatingButtons';
import { LOAD_FAILED, useReviewSession, type ReviewSession } from './useReviewSession';
import { useReviewKeys } from './useReviewKeys';

/**
 * Made once for the module, so each render hands `StudyCard` the same object.
 */
const TURN_KEY = { hint: <KeyHint name="Space" />, shortcut: keyShortcut('Space') };

/** Spaced review: one due card at a time, rated by how well the learner knew it. */
export function Review() {
  const session = useReviewSession();
  const styles = useStyles();
  const { colours } = useTheme();
  const { card, answerShown } = session;
  // Tied to the card's id, which is undefined while there is no card.
  const readAloud = useReadAloud(card?.id);
  const focused = useIsFocused();
  const landscape = useOrientation() === 'LANDSCAPE';
  // Each is filled only while its view is mounted: one on the card's question side, the other in
  // `CaughtUp`.
  const questionTurn = useRef<View>(null);
  const caughtUpHeading = useRef<Text>(null);

  // The rating or Undo pressed has gone with its card: the focus goes where the next one begins.
  const focusedMove = useRef(0);
  // Runs after the new view is in place, so the ref of the heading or the card is already set when
  // the focus is sent there.
  useEffect(() => {
    // Turning the card also runs this effect, through `answerShown`, but with the same `moves`. It
    // stops here, so the focus is moved once per move and not pulled away on a turn.
    if (session.moves === focusedMove.current) return;
    focusedMove.current = session.moves;
    if (card === null) focusHeading(caughtUpHeading.current);
    else if (!answerShown) focusControl(questionTurn.current);
  }, [session.moves, card, answerShown]);

  // Keys count only while this screen is in front and the session has loaded. The handler answers
  // true when it acted on the key and false when it left it alone.
  useReviewKeys(focused && session.status === 'ready', (action) => {
    if (action.kind === 'undo') {
      // Undo is settled before the card is looked at, because it must also work on the caught-up
      // screen, where `card` is null.
      if (!session.canUndo || session.busy) return false;
      void session.undo();
      return true;
    }
    // While a rating or undo is being saved, turning and rating wait, so a second key press cannot
    // act on a card that is about to go.
    if (card === null || session.busy) return false;
    if (action.kind === 'turn') {
      session.turn();
      return true;
    }
    // The rating buttons are drawn only with the answer showing; the keys need the same rule
    // spelled out.
    if (!answerShown) return false;
    // Not awaited: the handler has to say at once whether it used the key.
    void session.rate(action.rating);
    return true;
  });

  // The early returns start here, below the last hook, since React needs the same hooks in the
  // same order on each render.
  if (session.status === 'loading') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator accessibilityLabel="Loading the review" color={colours.primary} />
      </View>
    );
  }
  if (session.status === 'failed') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <AppText variant="bodyLarge" style={styles.message}>
          {LOAD_FAILED}
        </AppText>
      </View>
    );
  }
  // Past this point both are set, so the card view and `RatingButtons` need no null checks. If
  // `caughtUp` is not there either, only the empty background is drawn.
  if (card === null || session.intervals === null) {
    return (
      <View style={styles.screen}>
        {session.caughtUp !== null ? (
          <CaughtUp {...session.caughtUp} headingRef={caughtUpHeading}>
            <UndoButton session={session} />
          </CaughtUp>
        ) : null}
      </View>
    );
  }
  return (
    <LandscapeScroll style={[styles.screen, styles.page]}>
      <View style={styles.topRow}>
        <AppText style={styles.muted}>{reviewCountText(session.count)}</AppText>
        <UndoButton session={session} />
      </View>
      <StudyCard
        style={[styles.card, landscape && styles.lowCard]}
        card={card}
        deckType={card.kind}
        answerShown={answerShown}
        questionOnAnswer
        turnKey={TURN_KEY}
        questionTurnRef={questionTurn}
        onTurn={session.turn}
        onReadAloud={() => void readPressed(readAloud, card, answerShown)}
      />
      <View style={styles.controls}>
        {answerShown ? (
          <RatingButtons
            intervals={session.intervals}
            disabled={session.busy}
            onRate={(rating) => void session.rate(rating)}
          />
        ) : (
          <AppText style={styles.hint}>Recall the answer, then turn the card.</AppText>
        )}
      </View>
    </LandscapeScroll>
  );
}

/**
 * Used above the card and under the caught-up figures, so the last rating can be taken back as
 * well. It draws nothing when there is nothing to undo, and its `canUndo` and `busy` checks match
 * those of the Z key.
 */
function UndoButton({ session }: { session: ReviewSession }) {
  const styles = useStyles();
  if (!session.canUndo) return null;
  return (
    <View style={styles.undoRow}>
      <Button
        label="Undo"
        disabled={session.busy}
        onPress={() => void session.undo()}
        style={styles.undo}
        textVariant="strong"
        textStyle={styles.undoText}
        {...keyShortcut('Z')}
      />
      <KeyHint name="Z" />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  page: { padding: t.space.lg },
  centred: { alignItems: 'center', justifyContent: 'center', padding: t.space.xxxl },
  message: { color: t.colours.text, textAlign: 'center' },
  muted: { color: t.colours.mutedText },
  hint: { color: t.colours.mutedText, textAlign: 'center' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: t.space.md,
  },
  undo: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: t.space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.colours.softBorder,
    borderRadius: 8,
    alignSelf: 'center',
  },
  undoRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  undoText: { color: t.colours.primary },
  card: { flex: 4, minHeight: 260 },
  // Low enough in a landscape window that the ratings under it are in view without a scroll.
  lowCard: { minHeight: 150 },
  controls: { flex: 1, justifyContent: 'center', paddingTop: t.space.lg, minHeight: 80 },
}));
