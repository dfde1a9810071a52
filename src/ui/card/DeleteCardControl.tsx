import { useState } from 'react';

import { CardGoneError, deleteCustomCard } from '../../deck';
import { usePlatform } from '../../platform';
import { ConfirmDialog } from '../feedback/ConfirmDialog';
import { TrashIcon } from '../icons/formIcons';
import { LOG, logFailure } from '../../platform/log';
import { IconButton } from '../controls/IconButton';
import { themedStyles, useTheme } from '../theme';
import { usePressGuard } from '../hooks/usePressGuard';

export const CARD_NOT_DELETED = 'The flashcard was not deleted. Try again.';

/** A custom card's delete button and its confirmation dialog. */
export function DeleteCardControl({
  cardNumber,
  syncId,
  onDeleted,
}: {
  cardNumber: number;
  /**
   * The card's `syncId` as the screen read it: the delete takes the card bearing it, though a
   * sync round gave it another number since and the number to another card.
   */
  syncId?: string;
  /** The file no longer holds the card; the screen reads its cards again. */
  onDeleted: () => void;
}) {
  const { files, toast } = usePlatform();
  // The card the dialog was opened for; whatever shows beneath meanwhile, "Delete" removes it.
  const [asked, setAsked] = useState<{ card: number; syncId?: string } | null>(null);
  const guard = usePressGuard();
  const styles = useStyles();
  const { colours } = useTheme();

  const remove = ({ card, syncId }: { card: number; syncId?: string }) =>
    guard.run(async () => {
      try {
        await deleteCustomCard(files, card, syncId);
        onDeleted();
        setAsked(null);
      } catch (e) {
        if (e instanceof CardGoneError) {
          // Deleted on another device meanwhile: gone, as asked, and nothing else was touched.
          onDeleted();
          setAsked(null);
          return;
        }
        // The dialog stays, so "Delete" can be pressed again.
        logFailure(LOG.DELETING_FLASHCARD, e);
        toast.show(CARD_NOT_DELETED);
      }
    });

  return (
    <>
      <IconButton
        label="Delete Flashcard"
        icon={<TrashIcon name="trash" size={26} color={colours.dangerIcon} />}
        onPress={() => setAsked({ card: cardNumber, ...(syncId === undefined ? {} : { syncId }) })}
        style={styles.button}
      />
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

const useStyles = themedStyles((t) => ({
  button: { marginLeft: t.space.lg, padding: t.space.xs },
}));
