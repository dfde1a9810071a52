import Slider from '@react-native-community/slider';
import type { ViewStyle } from 'react-native';

import { positionText, SLIDER_LABEL, type CardSliderProps } from './cardSliderProps';
import { color } from './thumbColour';
import { useTheme } from '../theme';

type Key = { key: string; preventDefault(): void; stopPropagation(): void };

const STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (i) => i - 1,
  ArrowDown: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowUp: (i) => i + 1,
  PageDown: (i) => i - 1,
  PageUp: (i) => i + 1,
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * The position slider. The library's web side draws the track and follows the pointer; the
 * keyboard and the slider's ARIA values are added here. Its thumb is a square in the
 * position's colour.
 */
export function CardSlider({ index, count, onChange }: CardSliderProps) {
  const { colours } = useTheme();
  const last = count - 1;
  const movable = onChange !== undefined;
  const onKeyDown = (event: Key) => {
    const step = STEPS[event.key];
    if (!movable || step === undefined) return;
    event.preventDefault();
    // The screen's own arrow keys move the card too; one press is one move.
    event.stopPropagation();
    const next = Math.max(0, Math.min(last, step(index, last)));
    if (next !== index) onChange(next);
  };
  // react-native-web takes these on a View; React Native's types do not list them.
  const webProps = {
    focusable: movable,
    onKeyDown,
    'aria-valuemin': 1,
    'aria-valuemax': count,
    'aria-valuenow': index + 1,
    'aria-valuetext': positionText(index, count),
    'aria-disabled': !movable,
  } as object;

  return (
    <Slider
      style={{ flex: 1, height: 40 }}
      minimumValue={0}
      maximumValue={last}
      step={1}
      value={index}
      disabled={!movable}
      onValueChange={(value) => onChange?.(Math.round(value))}
      minimumTrackTintColor={colours.control}
      maximumTrackTintColor={colours.controlTrack}
      thumbTintColor={color(index, count)}
      {...{ thumbStyle: { borderRadius: 3, width: 22, height: 22 } as ViewStyle }}
      accessibilityLabel={SLIDER_LABEL}
      {...webProps}
    />
  );
}
