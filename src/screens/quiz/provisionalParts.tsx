// Stand-ins for the shared card pieces until they land in src/ui; same labels and roles.
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../../platform';

export function QuizText({ text, highlighted }: { text: string; highlighted?: boolean }) {
  return <Text style={{ color: highlighted ? '#c0392b' : '#000' }}>{text}</Text>;
}

/**
 * The returned function is fire-and-forget: it gives back nothing, so a caller cannot wait for the
 * speech to end, and a rejected call ends in the empty catch. It keeps its identity as long as
 * `speech` does, so it can stand in dependency lists.
 */
export function useReadAloud() {
  const { speech } = usePlatform();
  return useCallback(
    (text: string) => {
      void (async () => {
        try {
          // Awaited first, so the text is not spoken before the language call has settled; if that
          // call rejects, `speak` is skipped.
          await speech.setLanguage('en-US');
          await speech.speak(text);
        } catch {
          // read-aloud failures are the shared piece's to handle
        }
      })();
    },
    [speech],
  );
}

export function ReadAloudButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text>read</Text>
    </Pressable>
  );
}

/**
 * `index` counts from zero and is shown plus one: index 2 of 10 reads 3 and 10, while the slider
 * runs from 0 to 9. A single card gets no slider, since there is nowhere to move.
 */
export function PositionRow(props: {
  index: number;
  count: number;
  slidable: boolean;
  onSlide?: (index: number) => void;
  bookmarked: boolean;
  bookmarkDisabled: boolean;
  onBookmark: () => void;
}) {
  if (props.count === 0) return null;
  return (
    <View style={styles.row}>
      <View>
        <Text>{props.index + 1}</Text>
        <Text>{props.count}</Text>
      </View>
      {props.count >= 2 ? (
        <Slider
          style={{ flex: 1 }}
          accessibilityLabel="Card position"
          minimumValue={0}
          maximumValue={props.count - 1}
          step={1}
          value={props.index}
          disabled={!props.slidable}
          onValueChange={(v) => props.onSlide?.(Math.round(v))}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bookmark"
        accessibilityState={{ checked: props.bookmarked, disabled: props.bookmarkDisabled }}
        disabled={props.bookmarkDisabled}
        onPress={props.onBookmark}
      >
        <Text style={{ color: props.bookmarked ? 'red' : 'grey' }}>bookmark</Text>
      </Pressable>
    </View>
  );
}

export function LandscapeScroll({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={{ flexGrow: 1 }}>{children}</ScrollView>;
}

/**
 * The listener is bound to the callbacks it was given, so callers should pass stable functions; a
 * new one on each render removes and adds the listener each time.
 */
export function useArrowKeys(onPrevious: () => void, onNext: () => void, enabled: boolean) {
  useEffect(() => {
    // Native platforms have no `document`, so the effect must leave before touching it.
    if (Platform.OS !== 'web' || !enabled) return;
    const listener = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') onPrevious();
      if (e.key === 'ArrowRight') onNext();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onPrevious, onNext, enabled]);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
