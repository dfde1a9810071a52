import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { FormIcon } from '../icons/formIcons';
import { IconButton } from '../controls/IconButton';
import { themedStyles, useTheme } from '../theme';

/** A custom card's "Edit Flashcard": the create form, filled with the card. */
export function EditCardControl({ cardNumber, syncId }: { cardNumber: number; syncId?: string }) {
  const navigation = useNavigation();
  const styles = useStyles();
  const { colours } = useTheme();
  // A double tap would push a second form over the first; the next opens once the study
  // screen is back in view.
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    // Pushed, so a create form lower in the stack stays as the learner left it.
    // With its id, the form finds the card though a sync round renumbers it meanwhile.
    navigation.dispatch(
      StackActions.push('CreateFlashcard', {
        editCard: cardNumber,
        ...(syncId === undefined ? {} : { editCardId: syncId }),
      }),
    );
  };
  return (
    <IconButton
      label="Edit Flashcard"
      icon={<FormIcon name="edit" size={26} color={colours.control} />}
      onPress={open}
      style={styles.button}
    />
  );
}

const useStyles = themedStyles((t) => ({
  button: { marginLeft: t.space.lg, padding: t.space.xs },
}));
