import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { deleteCustomCard } from '../../deck';
import { usePlatform } from '../../platform';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { TrashIcon } from '../../ui/formIcons';

export const CARD_NOT_DELETED = 'The flashcard was not deleted. Try again.';

/** A custom card's delete button and its confirmation dialog. */
export function DeleteCardControl({
  cardNumber,
  onDeleted,
}: {
  cardNumber: number;
  /** The file no longer holds the card; the screen reads its cards again. */
  onDeleted: () => void;
}) {
  const { files, toast } = usePlatform();
  // The card the dialog was opened for; whatever shows beneath meanwhile, "Delete" removes it.
  const [asked, setAsked] = useState<number | null>(null);
  const running = useRef(false);

  const remove = async (card: number) => {
    if (running.current) return;
    running.current = true;
    try {
      await deleteCustomCard(files, card);
      onDeleted();
      setAsked(null);
    } catch (e) {
      // The dialog stays, so "Delete" can be pressed again.
      console.log('error saving file, e: ', e);
      toast.show(CARD_NOT_DELETED);
    } finally {
      running.current = false;
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Flashcard"
        hitSlop={8}
        onPress={() => setAsked(cardNumber)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <TrashIcon name="trash" size={26} color="#d32f2f" />
      </Pressable>
      <ConfirmDialog
        visible={asked !== null}
        title="Delete Flashcard"
        message="Are you sure you want to delete this flashcard?"
        onRequestClose={() => setAsked(null)}
        buttons={[
          { label: 'Cancel', onPress: () => setAsked(null) },
          {
            label: 'Delete',
            destructive: true,
            onPress: () => {
              if (asked !== null) void remove(asked);
            },
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 12, padding: 4 },
  pressed: { opacity: 0.6 },
});
