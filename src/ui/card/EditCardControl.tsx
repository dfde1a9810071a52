import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

import { FormIcon } from '../icons/formIcons';
import { themedStyles, useTheme } from '../theme';

/** A custom card's "Edit Flashcard": the create form, filled with the card. */
export function EditCardControl({ cardNumber }: { cardNumber: number }) {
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
    navigation.dispatch(StackActions.push('CreateFlashcard', { editCard: cardNumber }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit Flashcard"
      hitSlop={8}
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FormIcon name="edit" size={26} color={colours.control} />
    </Pressable>
  );
}

const useStyles = themedStyles((t) => ({
  button: { marginLeft: t.space.lg, padding: t.space.xs },
  pressed: { opacity: t.pressedOpacity },
}));
