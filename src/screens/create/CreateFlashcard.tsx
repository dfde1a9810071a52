/*
 * Picks between two forms by the route's params: the edit form when they carry an `editCard`,
 * otherwise a blank form that writes a new card. In the blank form the card form hook holds the
 * typed values and their errors, while the deck hook supplies the chapter choices and the loaded
 * deck that a save needs. A press runs `saveNew`, which writes the card, hands the written
 * document back to the deck hook and then clears the form. When the save is refused, it shows the
 * reason and reloads the deck, without clearing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { ChapterFields } from '../../ui/form/ChapterFields';
import { CardForm } from './CardForm';
import { ChapterPicker } from './ChapterPicker';
import {
  canSaveWith,
  clearedAfterSave,
  followChoices,
  hasTypedText,
  isNewChapter,
  saveCard,
  type CreateFormValues,
  type LoadedDeck,
  type SaveOutcome,
} from './createForm';
import { CREATE_TEXTS } from './createTexts';
import { EditFlashcard } from './EditFlashcard';
import { useCardForm } from './useCardForm';
import { useCreateDeck } from './useCreateDeck';
import { useDiscardGuard } from './useDiscardGuard';

export { CREATE_TEXTS } from './createTexts';

type Props = NativeStackScreenProps<ScreensParamList, 'CreateFlashcard'>;

/** The form on which the learner writes one card of their own, or edits one (`editCard`). */
export function CreateFlashcard(props: Props) {
  // The test is against undefined, not truthiness, so any number given opens the edit form. The
  // two forms are separate components, so neither runs the other's hooks or shares its state.
  const editCard = props.route.params?.editCard;
  return editCard === undefined ? (
    <NewFlashcard {...props} />
  ) : (
    <EditFlashcard {...props} editCard={editCard} />
  );
}

function NewFlashcard({ navigation, route }: Props) {
  const { files, toast } = usePlatform();
  const form = useCardForm();
  const { values, errors, change, setValues } = form;
  // A chapter deleted or renamed elsewhere: the choice follows the deck as it is now.
  const deck = useCreateDeck(
    useCallback((loaded) => setValues((v) => followChoices(v, loaded)), [setValues]),
  );
  const discard = useDiscardGuard(navigation, hasTypedText(values), route.params);
  // Empty until the deck has loaded. With zero or one entry there is nothing to pick, so the
  // picker is hidden and the chapter fields show at once; with three, the picker shows and the
  // fields follow only when a new chapter is selected.
  const choices = deck.loaded?.choices ?? [];

  const saveNew = async (card: CreateFormValues, loaded: LoadedDeck) => {
    const outcome = await saveCard(files, card, loaded);
    if (outcome.kind !== 'saved') {
      toast.show(failureText(outcome));
      // Fresh numbers and chapters, so that the next press can succeed.
      await deck.reload();
      // Leaving here skips the clearing below, so the card can be submitted again after the
      // reload.
      return;
    }
    // The document written already gives the next numbers; the reload then reads the file.
    const reloaded = deck.saved(outcome.written);
    // The toast and the emptied form do not wait for the file to be read again; only the end of
    // the save does.
    toast.show(CREATE_TEXTS.created);
    setValues(clearedAfterSave);
    await reloaded;
  };

  // Held in a const so that the `canSaveWith` check still narrows its type inside the callback
  // passed to `form.submit`.
  const { loaded } = deck;
  return (
    <CardForm
      form={form}
      title="Create Your Own Flashcard"
      unreadable={deck.unreadable}
      chapter={
        <>
          {choices.length > 1 ? (
            <ChapterPicker
              choices={choices}
              selected={values.selectedChapterNumber}
              onSelect={(selectedChapterNumber) => change({ selectedChapterNumber })}
            />
          ) : null}
          {choices.length <= 1 || isNewChapter(values) ? (
            <ChapterFields
              values={{
                name: values.newChapterName,
                description: values.newChapterDescription,
                picture: values.newChapterImage,
              }}
              errors={{
                name: errors.newChapterNameError,
                description: errors.newChapterDescriptionError,
                picture: errors.newChapterImageError,
              }}
              onChangeName={(newChapterName) => change({ newChapterName })}
              onChangeDescription={(newChapterDescription) => change({ newChapterDescription })}
              onPickPicture={() => void form.pick((newChapterImage) => change({ newChapterImage }))}
            />
          ) : null}
        </>
      }
      submit={{
        title: 'Create',
        subtitle: 'Create New Flashcard',
        // Without a load the numbers are unknown: card 0 of chapter 0 would be no card at all.
        onPress: () =>
          form.submit(
            canSaveWith(loaded) ? (values) => saveNew(values, loaded) : null,
            () => void deck.reload(),
          ),
      }}
      discard={discard}
    />
  );
}

/**
 * The first two kinds carry their own text; what remains is a conflict, told apart by `conflict`.
 * A conflict other than 'numbers' or 'chapterGone' gets the text for a changed chapter.
 */
function failureText(outcome: Exclude<SaveOutcome, { kind: 'saved' }>): string {
  if (outcome.kind === 'picturesFailed') return CREATE_TEXTS.picturesFailed;
  if (outcome.kind === 'writeFailed') return CREATE_TEXTS.writeFailed;
  if (outcome.conflict === 'numbers') return CREATE_TEXTS.numbersTaken;
  return outcome.conflict === 'chapterGone'
    ? CREATE_TEXTS.chapterGone
    : CREATE_TEXTS.chapterChanged;
}
