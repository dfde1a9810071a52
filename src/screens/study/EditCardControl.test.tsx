import { act, fireEvent, screen } from '@testing-library/react-native';

import { appendCustomCard, prepareCustomDeck, updateCustomCard } from '../../deck';
import { customItem, homeTileItem } from '../../navigation';
import { fakePorts } from '../../platform/fakes';
import { customCard } from '../../../test/fixtures/customCards';
import { renderInStack, StandIn } from '../../../test/screenStack';
import { StudyFlashcard } from './StudyFlashcard';
import { control, slideTo } from '../../../test/studyScreens';

describe('"Edit Flashcard"', () => {
  it('opens the form for the card shown; back from it, that card shows its new text', async () => {
    const fake = fakePorts();
    const { files } = fake.ports;
    let deck = await prepareCustomDeck(files);
    for (const n of [1, 2, 3])
      deck = await appendCustomCard(files, deck, customCard(1, n), n === 1, 1, n);
    const app = renderInStack(
      { name: 'StudyFlashcard', params: { item: customItem(1, 'Chapter 1', 'About chapter 1') } },
      { screens: { StudyFlashcard, CreateFlashcard: StandIn }, fake },
    );
    await screen.findByText('Question 1');
    // Position 2, counted from 0, is the third card.
    slideTo(2);
    await screen.findByText('Question 3');

    // Both presses share one `act`, so the second comes before the screen has settled after the
    // first.
    act(() => {
      fireEvent.press(control('Edit Flashcard'));
      fireEvent.press(control('Edit Flashcard'));
    });
    // A double tap opens one form.
    expect(app.nav.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Home',
      'StudyFlashcard',
      'CreateFlashcard',
    ]);
    const top = app.nav.getRootState()?.routes.at(-1);
    // The form gets the card's number, 3, not its position, 2.
    expect([top?.name, top?.params]).toEqual(['CreateFlashcard', { editCard: 3 }]);

    await updateCustomCard(files, 3, (r) => ({ ...r, slideQuestion: 'Which loop ends?' }));
    act(() => app.nav.goBack());

    expect(await screen.findByText('Which loop ends?')).toBeOnTheScreen();
    // Still the third card: reading the deck again did not send the learner back to the first.
    expect(screen.getByLabelText('Card position').props.value).toBe(2);
  });

  it('is not offered on a section of the read-only deck', async () => {
    renderInStack(
      { name: 'StudyFlashcard', params: { item: homeTileItem(1) } },
      { screens: { StudyFlashcard } },
    );
    // Waits for the loaded screen, as the button would also be absent before that.
    await screen.findByRole('button', { name: 'Next card' });
    expect(screen.queryByRole('button', { name: 'Edit Flashcard' })).toBeNull();
  });
});
