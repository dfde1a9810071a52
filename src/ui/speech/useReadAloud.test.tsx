/*
 * Mounts a small component that passes its index to useReadAloud, then counts the stop calls the
 * fake speech port logs across a same-index render, a new index and an unmount.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlatformProvider } from '../../platform';
import { fakePorts } from '../../platform/fakes';
import { useReadAloud } from './useReadAloud';

function Card({ index }: { index: number }) {
  useReadAloud(index);
  return <Text>{index}</Text>;
}

test('speech stops when the card changes and when the screen closes, not on other renders', () => {
  const { ports } = fakePorts();
  const view = (index: number) => (
    <PlatformProvider ports={ports}>
      <Card index={index} />
    </PlatformProvider>
  );
  const { rerender, unmount } = render(view(0));
  const stops = () => ports.speech.log('stop').length;
  const atStart = stops();
  rerender(view(0));
  expect(stops()).toBe(atStart);
  rerender(view(1));
  // Exactly one more: the effect's cleanup for the old index runs, and setting up the new one
  // stops nothing.
  expect(stops()).toBe(atStart + 1);
  unmount();
  expect(stops()).toBe(atStart + 2);
});
