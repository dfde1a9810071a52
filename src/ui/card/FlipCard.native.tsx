import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { faceStyles, type FlipCardProps } from './flipFaces';
import { FLIP_SPRING } from './flipSpring';

// The face that does not show takes no touches and is hidden from screen readers.
const hidden = (isHidden: boolean) => ({
  pointerEvents: isHidden ? ('none' as const) : ('auto' as const),
  accessibilityElementsHidden: isHidden,
  importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
});

/** Two faces that turn horizontally; the turn runs on the UI thread. */
export function FlipCard({ flipped, front, back, style }: FlipCardProps) {
  const turn = useSharedValue(flipped ? 1 : 0);
  useEffect(() => {
    turn.value = withSpring(flipped ? 1 : 0, FLIP_SPRING);
  }, [flipped, turn]);

  const frontTurn = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${turn.value * 180}deg` }],
  }));
  const backTurn = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${turn.value * 180 + 180}deg` }],
  }));

  return (
    <View style={style}>
      <Animated.View style={[faceStyles.face, frontTurn]} {...hidden(flipped)}>
        {front}
      </Animated.View>
      <Animated.View style={[faceStyles.face, backTurn]} {...hidden(!flipped)}>
        {back}
      </Animated.View>
    </View>
  );
}
