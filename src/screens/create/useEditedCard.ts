import { useCallback, useEffect, useRef, useState } from 'react';

import { prepareCustomDeck } from '../../deck';
import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { openForEdit, type CardBeingEdited } from './editCard';

/**
 * Card `editCard` (found by `editCardId`, its `syncId`, when given) as the edit form opens it, read once from the file: a later return to the form
 * keeps what the learner typed. `onOpened` fills the form; `onGone` hears that the card is no
 * longer there. Nothing happens without `editCard`. `reopen` reads the card again after an
 * update was refused, and gives it (null when it has gone), the form's own fields left to the
 * caller.
 */
export function useEditedCard(
  editCard: number | undefined,
  editCardId: string | undefined,
  onOpened: (card: CardBeingEdited) => void,
  onGone: () => void,
) {
  const { files } = usePlatform();
  const [opened, setOpened] = useState<CardBeingEdited | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const started = useRef(false);
  const heard = useRef({ onOpened, onGone });
  useEffect(() => {
    heard.current = { onOpened, onGone };
  });

  useEffect(() => {
    if (editCard === undefined || started.current) return;
    started.current = true;
    let live = true;
    void (async () => {
      try {
        const card = await openForEdit(files, await prepareCustomDeck(files), editCard, editCardId);
        if (!live) return;
        if (card === null) {
          heard.current.onGone();
          return;
        }
        setOpened(card);
        heard.current.onOpened(card);
      } catch (e) {
        logFailure(LOG.SAVING_FILE, e);
        if (live) setUnreadable(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [editCard, editCardId, files]);

  const reopen = useCallback(async (): Promise<CardBeingEdited | null> => {
    if (editCard === undefined) return null;
    // By the id the form opened with: the card may bear another number by now.
    const id = opened?.syncId ?? editCardId;
    const card = await openForEdit(files, await prepareCustomDeck(files), editCard, id);
    if (card !== null) setOpened(card);
    return card;
  }, [editCard, editCardId, files, opened]);

  return { opened, unreadable, reopen };
}
