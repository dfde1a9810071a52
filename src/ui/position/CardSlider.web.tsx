import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { positionText, SLIDER_LABEL, type CardSliderProps } from './cardSliderProps';
import { indexAfterKey, indexAtPointer, THUMB_SIDE, thumbShare } from './sliderPosition';
import { color } from './thumbColour';
import { useTheme } from '../theme';

/** The pointer that holds the thumb, and the card it last moved to. */
interface Drag {
  pointer: number;
  at: number;
}

/**
 * The position slider: a track in two colours either side of a square thumb in the position's
 * colour. A press on the track moves to the nearest card and a drag follows the pointer; the
 * arrow, page, Home and End keys step it.
 */
export function CardSlider({ index, count, onChange }: CardSliderProps) {
  const { colours } = useTheme();
  const movable = onChange !== undefined;
  const drag = useRef<Drag | null>(null);

  const follow = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (held === null || onChange === undefined) return;
    const box = event.currentTarget.getBoundingClientRect();
    const next = indexAtPointer(event.clientX - box.left, box.width, count);
    if (next === held.at) return;
    held.at = next;
    onChange(next);
  };
  const isHeld = (event: PointerEvent<HTMLElement>) => drag.current?.pointer === event.pointerId;

  // react-native-web hands these the DOM's own events; React Native's View types do not list them.
  const webProps = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!movable || (event.pointerType === 'mouse' && event.button !== 0)) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { pointer: event.pointerId, at: index };
      // A finger may be starting a scroll of the page: it moves the card once it slides or lifts.
      if (event.pointerType !== 'touch') follow(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (isHeld(event)) follow(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (!isHeld(event)) return;
      follow(event);
      drag.current = null;
    },
    // The page took the gesture (a scroll): the card stays where the drag had put it.
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      if (isHeld(event)) drag.current = null;
    },
    onKeyDown: (event: KeyboardEvent) => {
      const next = movable ? indexAfterKey(event.key, index, count) : undefined;
      if (next === undefined) return;
      event.preventDefault();
      // The screen's own arrow keys move the card too; one press is one move.
      event.stopPropagation();
      if (next !== index) onChange?.(next);
    },
  } as object;

  const share = thumbShare(index, count);
  return (
    <View
      role="slider"
      aria-label={SLIDER_LABEL}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={positionText(index, count)}
      aria-disabled={!movable}
      focusable={movable}
      style={[styles.slider, movable && styles.movable]}
      {...webProps}
    >
      <View style={[styles.track, { flexGrow: share, backgroundColor: colours.control }]} />
      <View style={[styles.thumb, { backgroundColor: color(index, count) }]} />
      <View
        style={[styles.track, { flexGrow: 1 - share, backgroundColor: colours.controlTrack }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The row's cell stretches it across; its height is its own, the thumb standing in the middle.
  slider: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    userSelect: 'none',
    // A sideways drag is the slider's; an upward or downward one still scrolls the page.
    touchAction: 'pan-y',
  } as ViewStyle,
  movable: { cursor: 'pointer' },
  track: { flexBasis: 0, height: 4, borderRadius: 2 },
  thumb: { width: THUMB_SIDE, height: THUMB_SIDE, borderRadius: 3 },
});
