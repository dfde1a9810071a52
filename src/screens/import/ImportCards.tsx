/*
 * Turns a picked file or pasted text into a previewed table, then writes its good rows into one
 * chapter. Both sources go through show, which sets either the table or a refusal, and the preview
 * with its chapter choice appears only while a table is held. The import button stays disabled
 * until there is a good row, the chapter passes its checks and the deck has been read without
 * failure. runImport hands rows and chapter to importRows, then replaces this screen with the
 * chapter's own.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { listChapters, prepareCustomDeck, type ChapterListing } from '../../deck';
// By its own path: the table code and its parser load with this screen, not at start-up.
import {
  CARD_TABLE_MAX_BYTES,
  CardTableError,
  readCardTable,
  TABLE_TEXTS,
  tableText,
  type CardTable,
} from '../../deck/cardTable';
import { customItem, type ScreensParamList } from '../../navigation';
import { usePlatform, type PickedFile } from '../../platform';

import { LOG, logFailure } from '../../platform/log';
import { ChapterFields } from '../../ui/form/ChapterFields';
import { ChapterSelect } from '../../ui/form/ChapterSelect';
import { UploadButton } from '../../ui/form/UploadButton';
import { useCancellableEffect } from '../../ui/hooks/useCancellableEffect';
import { Screen } from '../../ui/layout/Screen';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { Button } from '../../ui/controls/Button';
import { AppText } from '../../ui/text/AppText';
import { actionStyles } from '../../ui/controls/actionStyles';
import { themedStyles, useTheme } from '../../ui/theme';
import {
  chapterErrors,
  chapterReady,
  EMPTY_CHAPTER,
  importRows,
  NEW_CHAPTER,
  type ImportChapter,
} from './importCards';
import { IMPORT_TEXTS } from './importTexts';

type Props = NativeStackScreenProps<ScreensParamList, 'ImportCards'>;

/** Settings' "Import Cards": a table in, a preview, then every good row as a card or none. */
export function ImportCards({ navigation }: Props) {
  const ports = usePlatform();
  const styles = useStyles();
  const { colours } = useTheme();
  // Null until the deck has been read; until then "Create new chapter" is the only choice.
  const [chapters, setChapters] = useState<ChapterListing | null>(null);
  // Blocks importing but not previewing: a table can still be read and checked when the deck could
  // not be.
  const [deckFailed, setDeckFailed] = useState(false);
  const [pasted, setPasted] = useState('');
  const [table, setTable] = useState<CardTable | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Kept apart from the table, so the chapter choice and the typed fields outlast a cancelled or
  // replaced preview.
  const [target, setTarget] = useState<ImportChapter>(EMPTY_CHAPTER);
  // One guard serves the file and the paste alike, since both end in show and set the same table
  // and refusal. Importing has its own, whose busy flag also turns the button's label into a
  // spinner.
  const reading = usePressGuard();
  const importing = usePressGuard();
  // Worked out from the target on each render, so there is no second state to keep in step.
  const errors = chapterErrors(target);

  useCancellableEffect(
    (isCurrent) => {
      // Preparing the deck also yields its content, which is all the chapter list needs.
      prepareCustomDeck(ports.files)
        .then((deck) => {
          // The read may finish after the effect has been cancelled, and its answer must then not
          // touch the state.
          if (isCurrent()) setChapters(listChapters(deck));
        })
        .catch((e: unknown) => {
          // Logged before the check, so a failure is recorded even when the screen no longer wants
          // the answer.
          logFailure(LOG.SAVING_FILE, e);
          if (isCurrent()) setDeckFailed(true);
        });
    },
    [ports.files],
  );

  // A new preview takes the place of the one before; a refusal shows alone.
  const show = async (read: () => Promise<CardTable>) => {
    setRefusal(null);
    setTable(null);
    try {
      // The reading comes in as a function so that it runs inside this try, where whatever it
      // throws becomes a refusal.
      setTable(await read());
    } catch (e) {
      // A CardTableError carries a sentence fit for the learner and is shown as it is, without a
      // log entry. Anything else is logged and shown as the general sentence.
      if (e instanceof CardTableError) setRefusal(e.sentence);
      else {
        logFailure(LOG.READING_TABLE, e);
        setRefusal(IMPORT_TEXTS.notRead);
      }
    }
  };

  const chooseFile = () =>
    reading.run(async () => {
      let file: PickedFile | null;
      try {
        // The pick stays outside show, which clears the old preview at once; a dismissed picker
        // would otherwise wipe it.
        file = await ports.archives.pick('table');
      } catch (e) {
        logFailure(LOG.READING_TABLE, e);
        setRefusal(IMPORT_TEXTS.notRead);
        return;
      }
      // A dismissed picker leaves what shows as it was.
      if (file === null) return;
      // A const keeps the non-null type inside the closure below, where the narrowing of a
      // reassigned let may be lost.
      const picked = file;
      await show(async () => {
        // Refused before a byte is read where the platform tells the size.
        if (picked.size !== null && picked.size > CARD_TABLE_MAX_BYTES) {
          // Thrown inside show, so it reaches the learner by the same way as a refusal from the
          // parser.
          throw new CardTableError(TABLE_TEXTS.tooLarge);
        }
        const text = tableText(await picked.read());
        // The end of the name decides, in either case of letters: "Cards.TSV" is read with tabs,
        // while "cards.tsv.txt" is not forced to them.
        return readCardTable(text, /\.tsv$/i.test(picked.name) ? '\t' : '');
      });
    });

  // The table comes in as an argument because the button exists only while there is one, which
  // spares a null check here.
  const runImport = (current: CardTable) =>
    importing.run(async () => {
      try {
        // The chapter list on screen may be out of date by now. importRows looks the chapter up
        // again in the deck it changes and throws if it is gone, which ends in the catch below.
        // The name and number used from here on are those it returns, not those in the target.
        const made = await importRows(ports.files, current.rows, target);
        ports.toast.show(IMPORT_TEXTS.imported(made.count, made.name));
        // On to the chapter itself; back from there returns to Settings.
        navigation.dispatch(
          StackActions.replace('ChapterModes', {
            item: customItem(made.chapter, made.name, made.description),
          }),
        );
      } catch (e) {
        // Neither the table nor the target is cleared, so pressing the button again retries the
        // same import.
        logFailure(LOG.IMPORTING_CARDS, e);
        ports.toast.show(IMPORT_TEXTS.notImported);
      }
    });

  const pickPicture = async () => {
    try {
      // The result is stored as it comes; chapterErrors judges through imageError whether it will
      // do.
      const picture = await ports.picker.pickImage();
      // Built on the latest target, not the one from when the picker opened, so edits made in
      // between are kept.
      setTarget((t) => ({ ...t, picture }));
    } catch (e) {
      // The target is left alone, so a picture chosen earlier stays.
      logFailure(LOG.PICKING_IMAGE, e);
    }
  };

  // The new chapter comes first, so the learner's chapters start at position 1. Numbers and names
  // are parallel lists, joined by index: numbers 1 and 3 with names A and B give choices 1 A and 3
  // B.
  const choices = [
    { number: NEW_CHAPTER, name: IMPORT_TEXTS.newChapter },
    ...(chapters?.numbers.map((n, i) => ({ number: n, name: chapters.names[i] })) ?? []),
  ];
  // No table and a table with only refused rows both count as 0, but only the second shows the
  // note that nothing can be imported.
  const goodRows = table?.rows.length ?? 0;

  return (
    <Screen style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{IMPORT_TEXTS.intro}</Text>
      {deckFailed ? (
        <Text style={styles.refusal} accessibilityRole="alert">
          {IMPORT_TEXTS.deckNotRead}
        </Text>
      ) : null}
      <UploadButton
        title={IMPORT_TEXTS.chooseFile}
        subtitle={IMPORT_TEXTS.chooseFileSubtitle}
        icon="upload-file"
        busy={reading.busy}
        onPress={() => void chooseFile()}
      />
      <Text style={styles.label}>{IMPORT_TEXTS.pasteLabel}</Text>
      <TextInput
        style={styles.paste}
        multiline
        value={pasted}
        onChangeText={setPasted}
        accessibilityLabel={IMPORT_TEXTS.pasteField}
        placeholder="question,answer,wrong option 1,wrong option 2,wrong option 3"
        placeholderTextColor={colours.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Button
        label={IMPORT_TEXTS.previewPasted}
        disabled={pasted.trim() === ''}
        onPress={() => void reading.run(() => show(() => readCardTable(pasted)))}
        style={[styles.secondary, pasted.trim() === '' && styles.disabled]}
        textStyle={styles.secondaryText}
      />

      {refusal !== null && refusal !== '' ? (
        <Text style={styles.refusal} accessibilityRole="alert">
          {refusal}
        </Text>
      ) : null}

      {table !== null ? (
        <View style={styles.previewBox}>
          <Text style={styles.heading} accessibilityRole="header">
            {IMPORT_TEXTS.previewHeading}
          </Text>
          <Text style={styles.summary} accessibilityLiveRegion="polite" aria-live="polite">
            {IMPORT_TEXTS.willBecome(goodRows)}
          </Text>
          {table.refused.length > 0 ? (
            <View style={styles.refusedList}>
              <Text style={styles.summary}>{IMPORT_TEXTS.willNot(table.refused.length)}</Text>
              {/* One text, however many rows: thousands of views would hold the screen up. */}
              <Text style={styles.refusedRow}>
                {table.refused.map((row) => IMPORT_TEXTS.line(row.line, row.problems)).join('\n')}
              </Text>
            </View>
          ) : null}
          <Text style={styles.heading} accessibilityRole="header">
            {IMPORT_TEXTS.chapterHeading}
          </Text>
          <ChapterSelect
            choices={choices}
            selected={target.chapter}
            onSelect={(chapter) => setTarget((t) => ({ ...t, chapter }))}
          />
          {target.chapter === NEW_CHAPTER ? (
            <>
              <ChapterFields
                values={target}
                errors={errors}
                onChangeName={(name) => setTarget((t) => ({ ...t, name }))}
                onChangeDescription={(description) => setTarget((t) => ({ ...t, description }))}
                onPickPicture={() => void pickPicture()}
              />
            </>
          ) : null}

          {goodRows === 0 ? (
            <Text style={styles.note}>{IMPORT_TEXTS.nothingToImport}</Text>
          ) : !chapterReady(target) ? (
            <Text style={styles.note}>{IMPORT_TEXTS.fixChapter}</Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              label={IMPORT_TEXTS.cancel}
              onPress={() => {
                // Only the preview goes; the pasted text stays in its field, so it can be
                // previewed again.
                setTable(null);
                setRefusal(null);
              }}
              style={styles.secondary}
              textStyle={styles.secondaryText}
            />
            <Button
              label={IMPORT_TEXTS.importButton(goodRows)}
              accessibilityState={{ busy: importing.busy }}
              disabled={goodRows === 0 || !chapterReady(target) || deckFailed}
              onPress={() => void runImport(table)}
              style={[
                styles.primary,
                (goodRows === 0 || !chapterReady(target) || deckFailed) && styles.disabled,
              ]}
            >
              {importing.busy ? (
                <ActivityIndicator
                  accessibilityLabel={IMPORT_TEXTS.importing}
                  color={colours.onLink}
                />
              ) : (
                <AppText variant="label" style={styles.primaryText}>
                  {IMPORT_TEXTS.importButton(goodRows)}
                </AppText>
              )}
            </Button>
          </View>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The primary, secondary and disabled styles used above come from actionStyles. It is spread last,
 * so a key it shares with this list would win over the one here.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  content: { padding: t.space.xl, gap: t.space.lg },
  intro: { ...t.text.body, color: t.colours.secondaryText },
  label: { ...t.text.strong, color: t.colours.text },
  paste: {
    minHeight: 120,
    maxHeight: 240,
    ...t.text.body,
    fontFamily: 'monospace',
    color: t.colours.bodyText,
    borderWidth: 1,
    borderColor: t.colours.inputLine,
    borderRadius: t.radii.md,
    padding: t.space.md,
    textAlignVertical: 'top',
  },
  refusal: {
    ...t.text.label,
    color: t.colours.noticeText,
    backgroundColor: t.colours.noticeSurface,
    borderColor: t.colours.noticeBorder,
    borderWidth: 1,
    borderRadius: t.radii.md,
    padding: t.space.lg,
  },
  previewBox: { gap: t.space.md },
  heading: {
    ...t.text.heading,
    color: t.colours.primary,
    marginTop: t.space.lg,
  },
  summary: { ...t.text.label, color: t.colours.text },
  refusedList: { gap: t.space.xs },
  refusedRow: { ...t.text.body, color: t.colours.error },
  note: { ...t.text.body, color: t.colours.secondaryText, fontStyle: 'italic' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: t.space.lg,
    marginTop: t.space.md,
  },
  ...actionStyles(t),
}));
