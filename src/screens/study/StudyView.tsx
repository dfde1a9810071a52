import type { ChapterItem } from '../../navigation';
import { DeleteCardControl } from '../../ui/card/DeleteCardControl';
import { EditCardControl } from '../../ui/card/EditCardControl';
import { EmptyState } from '../../ui/feedback/EmptyState';
import { UnreadableDeckPage } from '../../ui/feedback/UnreadableDeckNotice';
import { PositionRow } from '../../ui/position/PositionRow';
import { StudyPage } from './StudyPage';
import { useStudySession, type StudyKind } from './useStudySession';

export interface StudyViewProps {
  item: ChapterItem;
  /** A section or chapter of the deck, or only its bookmarked cards. */
  kind: StudyKind;
}

/** What both study screens show: one card at a time, its position row and the arrows. */
export function StudyView({ item, kind }: StudyViewProps) {
  const session = useStudySession(item, kind);
  const { card, steps } = session;

  if (session.unreadable) return <UnreadableDeckPage />;
  if (kind === 'bookmarked' && card === null) return <EmptyState />;

  return (
    <StudyPage
      card={card}
      deckType={item.type}
      steps={steps}
      positionRow={
        <PositionRow
          index={steps.index}
          count={steps.count}
          // The bookmarked cards are a selection; only a whole section is slid through.
          onSlide={kind === 'section' ? steps.setIndex : undefined}
          bookmarked={session.bookmarked}
          bookmarkDisabled={!session.bookmarkActive}
          onBookmark={session.toggleBookmark}
        >
          {kind === 'section' && item.type === 'custom' && card !== null ? (
            <>
              <EditCardControl cardNumber={card.cardNumber} syncId={card.syncId} />
              <DeleteCardControl
                cardNumber={card.cardNumber}
                syncId={card.syncId}
                onDeleted={session.cardDeleted}
              />
            </>
          ) : null}
        </PositionRow>
      }
    />
  );
}
