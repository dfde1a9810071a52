/*
 * Lets the learner choose what takes part in the review and how new cards are ordered, in a row
 * that folds down to a summary line. The stored selection and the custom deck are read side by
 * side, and again on each focus of the screen. Every choice goes through `change`, which takes
 * only the parts that differ, lays them over `selection` and sends those same parts to the store.
 * The selection names what is left out, so a chapter it does not mention takes part.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { DeckMissingError, listChapters, readCustomDeck, type ChapterListing } from '../../deck';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import {
  NEW_CARD_ORDERS,
  readReviewSelection,
  reviewRecordsReady,
  switchLeftOut,
  WHOLE_DECK,
  writeReviewSelection,
  type NewCardOrder,
  type ReviewSelection,
} from '../../review';
import { Button } from '../../ui/controls/Button';
import { useRadioGroupKeys } from '../../ui/form/useRadioGroupKeys';
import { AppText } from '../../ui/text/AppText';
import { themedStyles } from '../../ui/theme';
import { SettingsRowFrame, useSettingsRowStyles } from './SettingsRow';

export const REVIEW_CONTENT_TEXTS = {
  title: 'Review',
  sections: 'Sections',
  chapters: 'My chapters',
  order: 'Order of new cards',
  none: 'No cards take part in the review.',
  chaptersUnreadable: 'Your chapters could not be read, so they are not listed.',
  notSaved: 'Your choice for the review could not be saved. Please try again.',
  allCards: 'All cards',
  noCards: 'No cards',
} as const;

export const NEW_ORDER_LABELS: Record<NewCardOrder, string> = {
  deck: 'Deck order',
  mine: 'My cards first',
  mixed: 'Mixed',
};

/**
 * The summary, the toggles, the `nothing` check and `switchLeftOut` all work from this one list.
 */
const SECTIONS = [1, 2, 3, 4, 5];

/** "All cards · Mixed", "3 of 5 sections, 1 of 2 chapters · Deck order": the row while closed. */
export function reviewContentSummary(
  selection: ReviewSelection,
  chapters: readonly number[],
): string {
  // Counts by walking the numbers that exist, so a left-out number no longer in the deck changes
  // nothing: with 1 and 7 left out of chapters 1, 4 and 9, `mine` is 2.
  const sections = SECTIONS.filter((s) => !selection.leftOutSections.includes(s)).length;
  const mine = chapters.filter((c) => !selection.leftOutChapters.includes(c)).length;
  // Without chapters `mine` and `chapters.length` are both 0, so the sections alone decide between
  // "All cards" and "No cards", and the text in between drops the chapter count. With section 2
  // left out and both of two chapters in, it reads "4 of 5 sections, 2 of 2 chapters".
  const parts =
    sections === SECTIONS.length && mine === chapters.length
      ? REVIEW_CONTENT_TEXTS.allCards
      : sections === 0 && mine === 0
        ? REVIEW_CONTENT_TEXTS.noCards
        : [
            `${sections} of ${SECTIONS.length} sections`,
            ...(chapters.length > 0
              ? [`${mine} of ${chapters.length} chapter${chapters.length === 1 ? '' : 's'}`]
              : []),
          ].join(', ');
  return `${parts} · ${NEW_ORDER_LABELS[selection.newOrder]}`;
}
/**
 * Used when the learner has no deck, and also in place of a listing that is loading or unreadable.
 */
const NO_CHAPTERS: ChapterListing = { numbers: [], names: [], descriptions: [] };

/**
 * `unreadable` is kept apart from a ready but empty listing: the first brings up a note, the
 * second just shows no chapter group.
 */
type Chapters = { state: 'loading' | 'unreadable' } | { state: 'ready'; listing: ChapterListing };

/**
 * "Review": which sections and which of the learner's chapters take part, and the order of new
 * cards. Each change is shown at once and written at once; a failed write puts back what was shown.
 */
export function ReviewContent() {
  const { kv, files, records, toast } = usePlatform();
  // Read from the context because `useNavigation` throws outside a navigator. Without one the row
  // still works and merely does not read again on focus.
  const navigation = useContext(NavigationContext);
  const [selection, setSelection] = useState<ReviewSelection | null>(null);
  const [chapters, setChapters] = useState<Chapters>({ state: 'loading' });
  // Closed, the row is one line: the choices take room only when the learner asks for them.
  const [open, setOpen] = useState(false);
  // Read again each time Settings comes back into view: a chapter may have been made or deleted.
  const [visits, setVisits] = useState(0);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation?.addListener('focus', () => setVisits((n) => n + 1)), [navigation]);

  useEffect(() => {
    // Turned false by the cleanup, on unmount or before the next visit's reads, so that a slow
    // older read cannot overwrite a newer one.
    let live = true;
    reviewRecordsReady(kv, records)
      .then(() => readReviewSelection(records))
      .then(
        (read) => live && setSelection(read),
        (e: unknown) => {
          logFailure(LOG.READING_REVIEW, e);
          // Falling back to the whole deck also ends the null state, in which the choices are
          // disabled and `change` does nothing.
          if (live) setSelection(WHOLE_DECK);
        },
      );
    readCustomDeck(files).then(
      (deck) => live && setChapters({ state: 'ready', listing: listChapters(deck) }),
      (e: unknown) => {
        if (!live) return;
        // Having no custom deck is an ordinary case, so it gives an empty list with no log entry
        // and no note.
        if (e instanceof DeckMissingError) {
          setChapters({ state: 'ready', listing: NO_CHAPTERS });
        } else {
          logFailure(LOG.READING_CHAPTERS, e);
          setChapters({ state: 'unreadable' });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [kv, files, records, visits]);

  // Does nothing until the selection has been read, since there would be nothing to lay the change
  // over or to put back.
  const change = (next: Partial<ReviewSelection>) => {
    if (selection === null) return;
    const before = selection;
    setSelection({ ...selection, ...next });
    writeReviewSelection(records, next).catch((e: unknown) => {
      logFailure(LOG.SAVING_REVIEW, e);
      // Starts from what is shown by now and restores only the parts this change named. If the
      // order was changed while a failing write of the sections was under way, the new order
      // stays.
      setSelection((shown) => (shown === null ? shown : { ...shown, ...pick(before, next) }));
      toast.show(REVIEW_CONTENT_TEXTS.notSaved);
    });
  };

  // Loading and unreadable both come out as no chapters here, so code below that must tell them
  // apart looks at `chapters.state`.
  const listing = chapters.state === 'ready' ? chapters.listing : NO_CHAPTERS;
  const order = selection?.newOrder ?? WHOLE_DECK.newOrder;
  // The key handling reports a position in `NEW_CARD_ORDERS`, so the radios have to be drawn in
  // that same order.
  const orderKeys = useRadioGroupKeys(NEW_CARD_ORDERS.length, NEW_CARD_ORDERS.indexOf(order), (i) =>
    change({ newOrder: NEW_CARD_ORDERS[i] }),
  );
  const styles = useStyles();
  const rowStyles = useSettingsRowStyles();
  const leftOutSections = selection?.leftOutSections ?? [];
  const leftOutChapters = selection?.leftOutChapters ?? [];
  // `every` is true for an empty list, so without chapters the sections alone decide. Loading has
  // to be ruled out for the same reason: its empty listing would pass for every chapter being left
  // out.
  const nothing =
    selection !== null &&
    chapters.state !== 'loading' &&
    SECTIONS.every((s) => leftOutSections.includes(s)) &&
    listing.numbers.every((c) => leftOutChapters.includes(c));

  // Until the first read is done the line describes `WHOLE_DECK`, so the row has its summary from
  // the first render.
  const summary = reviewContentSummary(selection ?? WHOLE_DECK, listing.numbers);
  return (
    <SettingsRowFrame>
      <Button
        label={REVIEW_CONTENT_TEXTS.title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.opener}
        textStyle={rowStyles.label}
      />
      <AppText variant="caption" style={styles.summary}>
        {summary}
      </AppText>
      {open ? choices() : null}
    </SettingsRowFrame>
  );

  // A call, not a component: the choices keep their focus across a change.
  function choices() {
    // A component declared in here would be a new type on each render, and React would unmount and
    // remount the buttons, dropping the focus.
    return (
      <>
        <Group label={REVIEW_CONTENT_TEXTS.sections}>
          {SECTIONS.map((section) => (
            <Toggle
              key={section}
              label={`Section ${section}`}
              checked={!leftOutSections.includes(section)}
              disabled={selection === null}
              onPress={() =>
                change({ leftOutSections: switchLeftOut(leftOutSections, section, SECTIONS) })
              }
            />
          ))}
        </Group>
        {listing.numbers.length > 0 ? (
          <Group label={REVIEW_CONTENT_TEXTS.chapters}>
            {listing.numbers.map((chapter, i) => (
              <Toggle
                key={chapter}
                label={listing.names[i]}
                checked={!leftOutChapters.includes(chapter)}
                disabled={selection === null}
                onPress={() =>
                  change({
                    leftOutChapters: switchLeftOut(leftOutChapters, chapter, listing.numbers),
                  })
                }
              />
            ))}
          </Group>
        ) : null}
        {chapters.state === 'unreadable' ? (
          <AppText variant="caption" style={styles.note}>
            {REVIEW_CONTENT_TEXTS.chaptersUnreadable}
          </AppText>
        ) : null}
        {nothing ? (
          <AppText variant="caption" style={styles.note} accessibilityLiveRegion="polite">
            {REVIEW_CONTENT_TEXTS.none}
          </AppText>
        ) : null}
        <AppText variant="strong" style={styles.caption}>
          {REVIEW_CONTENT_TEXTS.order}
        </AppText>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={REVIEW_CONTENT_TEXTS.order}
          style={styles.choices}
          {...orderKeys.groupProps}
        >
          {NEW_CARD_ORDERS.map((choice, i) => {
            // `order` has a default before the selection is read, so a radio is marked from the
            // start even while all of them are disabled.
            const checked = choice === order;
            return (
              <Button
                key={choice}
                {...orderKeys.radioProps(i)}
                role="radio"
                label={NEW_ORDER_LABELS[choice]}
                accessibilityState={{ checked, disabled: selection === null }}
                aria-checked={checked}
                disabled={selection === null}
                onPress={() => change({ newOrder: choice })}
                style={[styles.choice, checked && styles.checked]}
                textVariant="strong"
                textStyle={[styles.choiceText, checked && styles.checkedText]}
              />
            );
          })}
        </View>
      </>
    );
  }
}

/** The parts of `from` that `change` names. */
function pick(from: ReviewSelection, change: Partial<ReviewSelection>): Partial<ReviewSelection> {
  // The keys come from `change` and the values from `from`: for a change of `{ newOrder: 'deck' }`
  // while 'mixed' was shown, this gives `{ newOrder: 'mixed' }`. `Object.fromEntries` loses the
  // key types, hence the cast.
  return Object.fromEntries(
    Object.keys(change).map((k) => [k, from[k as keyof ReviewSelection]]),
  ) as Partial<ReviewSelection>;
}

/**
 * `label` serves twice, as the visible caption and as the accessible name of the group around the
 * toggles.
 */
function Group({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <>
      <AppText variant="strong" style={styles.caption}>
        {label}
      </AppText>
      <View role="group" accessibilityLabel={label} style={styles.choices}>
        {children}
      </View>
    </>
  );
}

/**
 * Keeps no state of its own: `checked` comes from the parent, so a press shows only through the
 * changed selection, and a failed write unchecks or checks it again without further work here.
 */
function Toggle({
  label,
  checked,
  disabled,
  onPress,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      role="checkbox"
      label={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      // Space toggles a checkbox on the web, as Enter does; React Native Web heeds only Enter.
      {...({
        // Spread as a plain `object`, the handler is not checked against the typed props of
        // `Button`.
        onKeyDown: (e: { key: string; preventDefault(): void }) => {
          if (e.key !== ' ' || disabled) return;
          // Space would otherwise scroll the page in a browser.
          e.preventDefault();
          onPress();
        },
      } as object)}
      style={[styles.choice, checked && styles.checked]}
    >
      <AppText
        variant="strong"
        numberOfLines={2}
        style={[styles.choiceText, checked && styles.checkedText]}
      >
        {/* The mark tells the state apart without its colour. */}
        {checked ? '✓ ' : ''}
        {label}
      </AppText>
    </Button>
  );
}

/**
 * Later entries in a style array win, so `checked` fills the box that `choice` only outlines.
 * `checkedText` has to go with it, as primary text on the primary background could not be read.
 */
const useStyles = themedStyles((t) => ({
  opener: { alignSelf: 'stretch' },
  summary: { color: t.colours.mutedText, marginTop: t.space.xs },
  caption: { color: t.colours.text, marginTop: t.space.lg },
  note: { color: t.colours.mutedText, marginTop: t.space.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.md, marginTop: t.space.md },
  choice: {
    minHeight: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: t.space.lg,
    borderRadius: t.radii.lg,
    borderWidth: 2,
    borderColor: t.colours.primary,
  },
  checked: { backgroundColor: t.colours.primary },
  choiceText: { color: t.colours.primary },
  checkedText: { color: t.colours.onPrimary },
}));
