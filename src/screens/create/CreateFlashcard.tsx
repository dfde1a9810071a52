import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import type { ScreensParamList } from '../../navigation';
import { checkStoragePermission, usePlatform, type PickResult } from '../../platform';
import { ConfirmDialog } from '../../ui/feedback/ConfirmDialog';
import { CuedScrollView } from '../../ui/layout/CuedScrollView';
import { ErrorBadge } from '../../ui/form/ErrorBadge';
import type { FormIconName } from '../../ui/icons/formIcons';
import { FormTextInput } from '../../ui/form/FormTextInput';
import { UnreadableDeckNotice } from '../../ui/feedback/UnreadableDeckNotice';
import { pickPicture } from '../../ui/form/pickPicture';
import { UploadButton } from '../../ui/form/UploadButton';
import { useKeyboardSpace } from '../../ui/form/useKeyboardSpace';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { AttachHelp } from './AttachHelp';
import { ChapterPicker } from './ChapterPicker';
import {
  canSaveWith,
  chainLength,
  clearedAfterSave,
  EMPTY_FORM,
  formErrors,
  hasTypedText,
  isFormValid,
  followChoices,
  isNewChapter,
  markersIn,
  saveCard,
  type CardTextField,
  type CreateFormValues,
  type LoadedDeck,
  type SaveOutcome,
} from './createForm';
import { EDIT_TEXTS, hasEdits, rebasedValues, updateCard, type CardBeingEdited } from './editCard';
import { LOG, logFailure } from '../../platform/log';
import { themedStyles } from '../../ui/theme';
import { useCreateDeck } from './useCreateDeck';
import { useDiscardGuard } from './useDiscardGuard';
import { useEditedCard } from './useEditedCard';

export const CREATE_TEXTS = {
  created: 'Flashcard is created!',
  fixErrors: 'Please fix errors!',
  notLoaded: 'Your flashcards could not be read, so this card cannot be saved yet. Try again.',
  picturesFailed: 'The pictures could not be saved, so the flashcard was not created.',
  writeFailed: 'The flashcard could not be saved. Try again.',
  numbersTaken:
    'Your flashcards changed in another window, so this card was not saved. Press Create again.',
  chapterGone: 'That chapter was deleted meanwhile, so this card was not saved. Choose a chapter.',
  chapterChanged:
    'That chapter was renamed meanwhile, so this card was not saved. Check the chapter and press Create again.',
  discardTitle: 'Discard this flashcard?',
  discardMessage: 'What you typed here will be lost.',
} as const;

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'This app needs access to your storage to save files.',
  buttonPositive: 'Allow',
  buttonNegative: 'Deny',
};

const CARD_INPUTS: {
  field: CardTextField;
  placeholder: string;
  icon: FormIconName;
}[] = [
  { field: 'newSlideQuestion', placeholder: 'Question', icon: 'live-help' },
  { field: 'newSlideAnswer', placeholder: 'Answer', icon: 'question-answer' },
  { field: 'newSlideWrongOption1', placeholder: 'Wrong Option 1', icon: 'style' },
  { field: 'newSlideWrongOption2', placeholder: 'Wrong Option 2', icon: 'style' },
  { field: 'newSlideWrongOption3', placeholder: 'Wrong Option 3', icon: 'style' },
];

type Props = NativeStackScreenProps<ScreensParamList, 'CreateFlashcard'>;

/** The form on which the learner writes one card of their own, or edits one (`editCard`). */
export function CreateFlashcard({ navigation, route }: Props) {
  const ports = usePlatform();
  const { toast } = ports;
  const editCard = route.params?.editCard;
  const editing = editCard !== undefined;
  const [values, setValues] = useState<CreateFormValues>(EMPTY_FORM);
  // A chapter deleted or renamed elsewhere: the choice follows the deck as it is now. An edited
  // card keeps its own chapter.
  const deck = useCreateDeck(
    useCallback(
      (loaded) => {
        if (!editing) setValues((v) => followChoices(v, loaded));
      },
      [editing],
    ),
  );
  const edit = useEditedCard(
    editCard,
    (card) => setValues(card.values),
    () => {
      toast.show(EDIT_TEXTS.gone);
      navigation.goBack();
    },
  );
  const typed = editing
    ? edit.opened !== null && hasEdits(values, edit.opened)
    : hasTypedText(values);
  const discard = useDiscardGuard(navigation, typed, route.params);

  useLayoutEffect(() => {
    if (editing) navigation.setOptions({ title: EDIT_TEXTS.header });
  }, [editing, navigation]);
  // A press of "Create" while a save runs would take the numbers that save is using.
  const saving = usePressGuard();

  const styles = useStyles();

  const scrollRef = useRef<ScrollView>(null);
  const keyboard = useKeyboardSpace(scrollRef);

  const errors = useMemo(() => formErrors(values), [values]);
  const attachmentsShown = chainLength(markersIn(values));
  const newChapter = isNewChapter(values);
  const choices = deck.loaded?.choices ?? [];

  const change = (patch: Partial<CreateFormValues>) => setValues((v) => ({ ...v, ...patch }));

  const pick = async (apply: (result: PickResult) => void) => {
    const result = await pickPicture(ports.picker, toast);
    if (result !== null) apply(result);
  };
  const pickAttachment = (i: number) =>
    pick((result) =>
      setValues((v) => ({
        ...v,
        attachments: v.attachments.map((a, j) => (j === i ? result : a)),
      })),
    );

  const save = async (form: CreateFormValues) => {
    const { loaded } = deck;
    if (!isFormValid(form)) {
      toast.show(CREATE_TEXTS.fixErrors);
      return;
    }
    // Without a load the numbers are unknown (card 0 of chapter 0 would be no card at all), and
    // an edit has no card to replace.
    if (editing ? edit.opened === null : !canSaveWith(loaded)) {
      toast.show(CREATE_TEXTS.notLoaded);
      void deck.reload();
      return;
    }
    if (!(await checkStoragePermission(ports.device, ports.permissions, STORAGE_RATIONALE))) {
      toast.show(CREATE_TEXTS.fixErrors);
      return;
    }
    if (edit.opened !== null) await saveEdit(edit.opened, form);
    else if (canSaveWith(loaded)) await saveNew(form, loaded);
  };

  const saveEdit = async (card: CardBeingEdited, form: CreateFormValues) => {
    const outcome = await updateCard(ports.files, card, form);
    if (outcome.kind === 'changed') {
      toast.show(EDIT_TEXTS.changed);
      await takeChangedCard(card);
      return;
    }
    if (outcome.kind !== 'updated') {
      toast.show(EDIT_TEXTS[outcome.kind]);
      return;
    }
    toast.show(EDIT_TEXTS.updated);
    discard.leaveWithoutAsking();
  };

  // The card as another window left it, under what the learner changed here.
  const takeChangedCard = async (card: CardBeingEdited) => {
    try {
      const fresh = await edit.reopen();
      if (fresh === null) {
        toast.show(EDIT_TEXTS.gone);
        discard.leaveWithoutAsking();
        return;
      }
      setValues((v) => rebasedValues(v, card, fresh));
    } catch (e) {
      logFailure(LOG.SAVING_FILE, e);
    }
  };

  const saveNew = async (form: CreateFormValues, loaded: LoadedDeck) => {
    const outcome = await saveCard(ports.files, form, loaded);
    if (outcome.kind !== 'saved') {
      toast.show(failureText(outcome));
      // Fresh numbers and chapters, so that the next press can succeed.
      await deck.reload();
      return;
    }
    // The document written already gives the next numbers; the reload then reads the file.
    const reloaded = deck.saved(outcome.written);
    toast.show(CREATE_TEXTS.created);
    setValues(clearedAfterSave);
    await reloaded;
  };

  return (
    <View style={styles.screen}>
      <CuedScrollView
        ref={scrollRef}
        {...keyboard.scrollProps}
        contentContainerStyle={[styles.content, { paddingBottom: 32 + keyboard.keyboardHeight }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          {editing ? EDIT_TEXTS.title : 'Create Your Own Flashcard'}
        </Text>
        {deck.unreadable || edit.unreadable ? <UnreadableDeckNotice /> : null}
        <Caption text="Chapter Information" />

        {editing ? (
          <Text style={styles.fixedChapter}>
            {EDIT_TEXTS.chapter(edit.opened?.chapterName ?? '')}
          </Text>
        ) : null}
        {!editing && choices.length > 1 ? (
          <ChapterPicker
            choices={choices}
            selected={values.selectedChapterNumber}
            onSelect={(selectedChapterNumber) => change({ selectedChapterNumber })}
          />
        ) : null}

        {!editing && (choices.length <= 1 || newChapter) ? (
          <View>
            <FormTextInput
              placeholder="Chapter Name"
              icon="title"
              value={values.newChapterName}
              error={errors.newChapterNameError}
              onChangeText={(newChapterName) => change({ newChapterName })}
              onFocus={keyboard.onFieldFocus}
            />
            <FormTextInput
              placeholder="Chapter Description"
              icon="subtitles"
              value={values.newChapterDescription}
              error={errors.newChapterDescriptionError}
              onChangeText={(newChapterDescription) => change({ newChapterDescription })}
              onFocus={keyboard.onFieldFocus}
            />
            <UploadButton
              title="Upload"
              subtitle="Upload Chapter Display Image"
              icon="upload-file"
              onPress={() => void pick((newChapterImage) => change({ newChapterImage }))}
              picked={values.newChapterImage}
              pictureLabel="Chapter picture"
            />
            <ErrorBadge text={errors.newChapterImageError} />
          </View>
        ) : null}

        <Caption text="Flashcard Information" />
        <AttachHelp />

        {CARD_INPUTS.map(({ field, placeholder, icon }) => (
          <FormTextInput
            key={field}
            placeholder={placeholder}
            icon={icon}
            value={values[field]}
            error={errors[`${field}Error`]}
            onChangeText={(text) => change({ [field]: text })}
            onFocus={keyboard.onFieldFocus}
          />
        ))}

        {Array.from({ length: attachmentsShown }, (_, i) => (
          <View key={i}>
            <UploadButton
              title={`Attachment ${i + 1}`}
              subtitle={`Upload Attachment ${i + 1} Image`}
              icon="upload-file"
              onPress={() => void pickAttachment(i)}
              picked={values.attachments[i]}
              pictureLabel={`Attachment ${i + 1} picture`}
            />
            <ErrorBadge text={errors.attachmentErrors[i]} />
          </View>
        ))}

        <View style={styles.createGap} />
        <UploadButton
          title={editing ? EDIT_TEXTS.button : 'Create'}
          subtitle={editing ? EDIT_TEXTS.buttonSubtitle : 'Create New Flashcard'}
          icon="create"
          busy={saving.busy}
          onPress={() => void saving.run(() => save(values))}
        />
      </CuedScrollView>

      <ConfirmDialog
        visible={discard.asking}
        title={CREATE_TEXTS.discardTitle}
        message={CREATE_TEXTS.discardMessage}
        onRequestClose={discard.keepEditing}
        buttons={[
          { label: 'Keep editing', onPress: discard.keepEditing },
          { label: 'Discard', destructive: true, onPress: discard.discard },
        ]}
      />
    </View>
  );
}

function failureText(outcome: Exclude<SaveOutcome, { kind: 'saved' }>): string {
  if (outcome.kind === 'picturesFailed') return CREATE_TEXTS.picturesFailed;
  if (outcome.kind === 'writeFailed') return CREATE_TEXTS.writeFailed;
  if (outcome.conflict === 'numbers') return CREATE_TEXTS.numbersTaken;
  return outcome.conflict === 'chapterGone'
    ? CREATE_TEXTS.chapterGone
    : CREATE_TEXTS.chapterChanged;
}

function Caption({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.caption}>
      <View style={styles.divider} />
      <Text style={styles.captionText}>{text}</Text>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  content: { padding: t.space.xl },
  title: {
    fontSize: t.type.headline,
    fontWeight: 'bold',
    textAlign: 'center',
    color: t.colours.bodyText,
    marginBottom: t.space.md,
  },
  caption: { marginTop: t.space.xl, marginBottom: t.space.ml },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.colours.divider },
  captionText: {
    textAlign: 'center',
    fontSize: t.type.bodyLarge,
    fontWeight: 'bold',
    color: t.colours.secondaryText,
    marginVertical: t.space.sm,
  },
  createGap: { height: 8 },
  fixedChapter: {
    fontSize: t.type.bodyLarge,
    color: t.colours.secondaryText,
    textAlign: 'center',
    marginVertical: t.space.md,
  },
}));
