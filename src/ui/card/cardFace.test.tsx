/*
 * Checks what the user and a screen reader meet around a study card: its two sides, the position
 * row with bookmark and slider, the layout as the window turns, and the progress bar. Elements are
 * looked up mostly by role, accessible name or shown text, so a changed label fails here as a lost
 * control would. Rendering goes through small helpers that supply defaults and let a test override
 * single props. The orientation tests share the global window size, so each of them sets its own
 * before it renders.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { LandscapeScroll } from '../layout/LandscapeScroll';
import { PositionRow } from '../position/PositionRow';
import { ProgressBar } from '../feedback/ProgressBar';
import { StudyCard, type StudyCardProps } from './StudyCard';
import { useOrientation } from '../layout/useOrientation';

jest.useFakeTimers();

function withPorts(node: React.ReactElement) {
  return <PlatformProvider ports={fakePorts().ports}>{node}</PlatformProvider>;
}

/** Lets the icon font and the slider's thumb picture finish loading, as the app would. */
const loaded = () => act(async () => undefined);

describe('the study card', () => {
  const card = { question: 'What does -- start?', answer: 'A comment', cardNumber: 1 };
  // Overrides are spread last and win over the defaults. Each call makes new mocks, so a test that
  // counts calls has to keep one result and render from it.
  const props = (change: Partial<StudyCardProps> = {}): StudyCardProps => ({
    card,
    deckType: 'default',
    answerShown: false,
    onTurn: jest.fn(),
    onReadAloud: jest.fn(),
    ...change,
  });

  test('shows the question side to screen readers, and the answer side once turned', async () => {
    const { rerender } = render(withPorts(<StudyCard {...props()} />));
    await loaded();
    expect(screen.getByRole('header', { name: 'QUESTION' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SHOW ANSWER' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SHOW QUESTION' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'ANSWER' })).toBeNull();

    // The wrapper builds new fake ports here too, but the element types stay the same, so React
    // updates the mounted card instead of mounting another.
    rerender(withPorts(<StudyCard {...props({ answerShown: true })} />));
    expect(screen.getByRole('button', { name: 'SHOW QUESTION' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SHOW ANSWER' })).toBeNull();
    // The exact count matters: a second match would mean that the side turned away is still
    // offered to screen readers.
    expect(screen.getAllByRole('button', { name: 'Read aloud' })).toHaveLength(1);
  });

  test('only the turn button turns the card; a tap on the text does nothing, read-aloud reads', async () => {
    const user = userEvent.setup();
    const p = props();
    render(withPorts(<StudyCard {...p} />));
    await user.press(screen.getByText('What does -- start?'));
    // Checked before the button is pressed, so that the single call counted at the end can only
    // come from the button.
    expect(p.onTurn).toHaveBeenCalledTimes(0);
    await user.press(screen.getByRole('button', { name: 'SHOW ANSWER' }));
    await user.press(screen.getByRole('button', { name: 'Read aloud' }));
    // Still one after the read-aloud press as well, so reading aloud does not turn the card.
    expect(p.onTurn).toHaveBeenCalledTimes(1);
    expect(p.onReadAloud).toHaveBeenCalledTimes(1);
  });

  test('without a card both faces are empty frames', () => {
    render(withPorts(<StudyCard {...props({ card: null })} />));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the position row', () => {
  // The default index 2 counts from zero, so it is the third card. Props in `extra` replace the
  // defaults.
  const row = (count: number, extra: Partial<React.ComponentProps<typeof PositionRow>> = {}) => (
    <PositionRow index={2} count={count} bookmarked={false} onBookmark={jest.fn()} {...extra} />
  );

  test('shows nothing without cards, and no slider for one card', async () => {
    const { rerender } = render(row(0));
    expect(screen.toJSON()).toBeNull();
    // With a count of 1 the default index 2 would lie past the end, so the index is set to 0.
    rerender(row(1, { index: 0 }));
    await loaded();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
  });

  test('counts from 1, and labels its slider with the position', async () => {
    render(row(10));
    await loaded();
    expect(screen.getByLabelText('3 of 10')).toBeTruthy();
    const slider = screen.getByRole('adjustable', { name: 'Card position' });
    expect(slider).toHaveAccessibilityValue({ min: 1, max: 10, now: 3, text: 'Card 3 of 10' });
    // The slider moves only where the screen lets it.
    expect(slider.props.disabled).toBe(true);
  });

  test('the bookmark button is checked while the card is bookmarked, and presses through', async () => {
    const user = userEvent.setup();
    const onBookmark = jest.fn();
    const { rerender } = render(row(10, { onBookmark }));
    // A function, so that each use queries the tree again and sees the state after the rerender.
    const bookmark = () => screen.getByRole('button', { name: 'Bookmark' });
    expect(bookmark().props.accessibilityState).toEqual({ checked: false });
    rerender(row(10, { onBookmark, bookmarked: true }));
    expect(bookmark().props.accessibilityState).toEqual({ checked: true });
    await user.press(bookmark());
    expect(onBookmark).toHaveBeenCalledTimes(1);
  });
});

describe('orientation', () => {
  // The screen takes the window's size unless a test gives another. Setting the dimensions
  // notifies the mounted components, which render again, hence the `act`.
  const set = (window: { width: number; height: number }, screenSize = window) =>
    act(() => {
      Dimensions.set({
        window: { ...window, scale: 2, fontScale: 1 },
        screen: { ...screenSize, scale: 2, fontScale: 1 },
      });
    });

  function Report() {
    return <Text>{useOrientation()}</Text>;
  }

  test('follows the app window, not the device screen', () => {
    set({ width: 412, height: 860 });
    render(<Report />);
    expect(screen.getByText('PORTRAIT')).toBeTruthy();
    set({ width: 860, height: 412 });
    expect(screen.getByText('LANDSCAPE')).toBeTruthy();
    // Split screen on a tablet held sideways: a tall window on a wide screen.
    set({ width: 600, height: 800 }, { width: 1280, height: 800 });
    expect(screen.getByText('PORTRAIT')).toBeTruthy();
    // A square window counts as upright: at 700 by 700 the width is not greater than the height.
    set({ width: 700, height: 700 }, { width: 1280, height: 800 });
    expect(screen.getByText('PORTRAIT')).toBeTruthy();
  });

  test('in landscape the screen scrolls, at least one window high; upright it does not', () => {
    set({ width: 860, height: 412 });
    render(
      <LandscapeScroll>
        <Text>content</Text>
      </LandscapeScroll>,
    );
    const scroll = () => screen.getByTestId('landscape-scroll');
    expect(scroll().props.scrollEnabled).toBe(true);
    // The minimum height equals the window's height of 412, so short content still fills the
    // window. Flattening merges the style whether it is an object or an array.
    expect(StyleSheet.flatten(scroll().props.contentContainerStyle)).toMatchObject({
      minHeight: 412,
    });
    set({ width: 412, height: 860 });
    expect(scroll().props.scrollEnabled).toBe(false);
    // A desktop window holds the screens in an upright column, so they take the upright layout.
    set({ width: 1280, height: 800 });
    // 1280 by 800 is wider than it is high and still does not scroll, so comparing width with
    // height is not enough to decide this.
    expect(scroll().props.scrollEnabled).toBe(false);
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('turning the device keeps what the screen holds', async () => {
    const user = userEvent.setup();
    // The count lives in the component's own state. If a turn made the layout mount its children
    // anew, the text would fall back to "pressed 0".
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <Text accessibilityRole="button" onPress={() => setN(n + 1)}>
          {`pressed ${n}`}
        </Text>
      );
    }
    set({ width: 412, height: 860 });
    render(
      <LandscapeScroll>
        <Counter />
      </LandscapeScroll>,
    );
    await user.press(screen.getByText('pressed 0'));
    set({ width: 860, height: 412 });
    set({ width: 412, height: 860 });
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  test('a screen that may be taller than a small window scrolls upright too', () => {
    // An upright window, for which the layout without `scrollsWhenTall` keeps scrolling off, as
    // the 412 by 860 case above shows.
    set({ width: 360, height: 640 });
    render(
      <LandscapeScroll scrollsWhenTall>
        <Text>content</Text>
      </LandscapeScroll>,
    );
    expect(screen.getByTestId('landscape-scroll').props.scrollEnabled).toBe(true);
  });
});

// Each row is value, maximum and the value told. A value past the maximum is capped, so 14 of 10
// tells 10, and a maximum of 0 brings 3 down to 0.
test.each([
  [4, 10, 4],
  [0, 10, 0],
  [14, 10, 10],
  [3, 0, 0],
])('a progress bar of %i out of %i tells %i', (value, max, now) => {
  render(<ProgressBar label="Study Progress" value={value} max={max} />);
  expect(screen.getByRole('progressbar', { name: 'Study Progress' })).toHaveAccessibilityValue({
    min: 0,
    max,
    now,
  });
});
