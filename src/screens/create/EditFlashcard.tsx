/*
 * Loads one card into the shared form and writes the learner's changes back through `updateCard`.
 * `edit.opened` is the baseline: the discard guard compares the form with it, and a save passes it
 * on as the card to update. When the update reports that the card changed meanwhile, the card is
 * reopened and the form rebased, so the learner can check it and submit again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { ScreensParamList } from '../../navigation';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { themedStyles } from '../../ui/theme';
import { CardForm } from './CardForm';
import type { CreateFormValues } from './createForm';
import { EDIT_TEXTS, hasEdits, rebasedValues, updateCard, type CardBeingEdited } from './editCard';
import { useCardForm } from './useCardForm';
import { useDiscardGuard } from './useDiscardGuard';
import { useEditedCard } from './useEditedCard';

type Props = NativeStackScreenProps<ScreensParamList, 'CreateFlashcard'> & { editCard: number };

/** The form filled with one of the learner's cards, its chapter fixed; "Update" saves it in place. */
export function EditFlashcard({ navigation, route, editCard }: Props) {
  const ports = usePlatform();
  const { toast } = ports;
  const form = useCardForm();
  const { setValues } = form;
  const edit = useEditedCard(
    editCard,
    route.params?.editCardId,
    (card) => setValues(card.values),
    () => {
      toast.show(EDIT_TEXTS.gone);
      navigation.goBack();
    },
  );
  // Until a card has been opened there is no baseline, so nothing counts as an edit. Pictures are
  // compared by object identity, so picking the same image again does count.
  const discard = useDiscardGuard(
    navigation,
    edit.opened !== null && hasEdits(form.values, edit.opened),
    route.params,
  );
  const styles = useStyles();

  useLayoutEffect(() => {
    navigation.setOptions({ title: EDIT_TEXTS.header });
  }, [navigation]);

  const saveEdit = async (card: CardBeingEdited, values: CreateFormValues) => {
    const outcome = await updateCard(ports.files, card, values);
    if (outcome.kind === 'changed') {
      toast.show(EDIT_TEXTS.changed);
      await takeChangedCard(card);
      return;
    }
    // The remaining kinds, `gone`, `picturesFailed` and `writeFailed`, are also keys of
    // `EDIT_TEXTS`, so a new failure kind needs a text of the same name. The form keeps its
    // values.
    if (outcome.kind !== 'updated') {
      toast.show(EDIT_TEXTS[outcome.kind]);
      return;
    }
    toast.show(EDIT_TEXTS.updated);
    // The form still differs from `edit.opened` after a successful edit, so `hasEdits` stays true
    // here.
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
      // The updater form rebases what the fields hold once the reopen has finished, not the values
      // submitted earlier. `card` must be the old baseline, since it tells which fields the
      // learner changed.
      setValues((v) => rebasedValues(v, card, fresh));
    } catch (e) {
      logFailure(LOG.SAVING_FILE, e);
    }
  };

  const { opened } = edit;
  return (
    <CardForm
      form={form}
      title={EDIT_TEXTS.title}
      unreadable={edit.unreadable}
      chapter={
        <Text style={styles.fixedChapter}>{EDIT_TEXTS.chapter(opened?.chapterName ?? '')}</Text>
      }
      submit={{
        title: EDIT_TEXTS.button,
        subtitle: EDIT_TEXTS.buttonSubtitle,
        // An edit whose card was never read has nothing to replace.
        onPress: () =>
          form.submit(opened === null ? null : (values) => saveEdit(opened, values), () => {}),
      }}
      discard={discard}
    />
  );
}

const useStyles = themedStyles((t) => ({
  fixedChapter: {
    ...t.text.bodyLarge,
    color: t.colours.secondaryText,
    textAlign: 'center',
    marginVertical: t.space.md,
  },
}));
