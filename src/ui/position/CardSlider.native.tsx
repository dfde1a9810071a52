import { Ionicons } from '../icons/ionicons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import type { ImageURISource } from 'react-native';

import { positionText, SLIDER_LABEL, type CardSliderProps } from './cardSliderProps';
import { color } from './thumbColour';
import { useCancellableEffect } from '../hooks/useCancellableEffect';
import { useTheme } from '../theme';

const THUMB_SIZE = 24;
// One drawn thumb per colour, kept for the app's life: a section has at most a few dozen.
const thumbs = new Map<string, Promise<ImageURISource | null>>();

function squareThumb(colour: string): Promise<ImageURISource | null> {
  let thumb = thumbs.get(colour);
  if (thumb === undefined) {
    thumb = Ionicons.getImageSource('square', THUMB_SIZE, colour).then(
      (image) => image ?? null,
      () => null,
    );
    thumbs.set(colour, thumb);
  }
  return thumb;
}

/** The position slider; its thumb is a square icon in the position's colour. */
export function CardSlider({ index, count, onChange }: CardSliderProps) {
  const { colours } = useTheme();
  const colour = color(index, count);
  const [thumb, setThumb] = useState<{ colour: string; image: ImageURISource } | null>(null);

  useCancellableEffect(
    (isCurrent) => {
      void squareThumb(colour).then((image) => {
        if (isCurrent() && image !== null) setThumb({ colour, image });
      });
    },
    [colour],
  );

  return (
    <Slider
      style={{ flex: 1, height: 40 }}
      minimumValue={0}
      maximumValue={count - 1}
      step={1}
      value={index}
      tapToSeek
      disabled={onChange === undefined}
      onValueChange={(value) => onChange?.(Math.round(value))}
      minimumTrackTintColor={colours.control}
      maximumTrackTintColor={colours.controlTrack}
      // Until the square is drawn, the usual round thumb shows the colour.
      thumbTintColor={thumb?.colour === colour ? undefined : colour}
      thumbImage={thumb?.colour === colour ? thumb.image : undefined}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={SLIDER_LABEL}
      accessibilityValue={{ min: 1, max: count, now: index + 1, text: positionText(index, count) }}
    />
  );
}
