import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { FormIcon } from '../../ui/icons/formIcons';
import { themedStyles, useTheme } from '../../ui/theme';

/** A custom card's "Edit Flashcard": the create form, filled with the card. */
export function EditCardControl({ cardNumber }: { cardNumber: number }) {
  const navigation = useNavigation();
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit Flashcard"
      hitSlop={8}
      // Pushed, so a create form lower in the stack stays as the learner left it.
      onPress={() =>
        navigation.dispatch(StackActions.push('CreateFlashcard', { editCard: cardNumber }))
      }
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
