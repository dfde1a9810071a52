import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { FormIcon } from '../../ui/formIcons';

// Beside the delete button's red; one place, so the theme can take it over.
const EDIT_COLOUR = '#517fa4';

/** A custom card's "Edit Flashcard": the create form, filled with the card. */
export function EditCardControl({ cardNumber }: { cardNumber: number }) {
  const navigation = useNavigation();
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
      <FormIcon name="edit" size={26} color={EDIT_COLOUR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 12, padding: 4 },
  pressed: { opacity: 0.6 },
});
