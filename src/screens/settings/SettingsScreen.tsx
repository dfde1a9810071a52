import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlatform } from '../../platform';
import { removeAllBookmarks, resetAllProgress } from '../../store';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { ReviewSettings } from './ReviewSettings';
import { SettingsRow } from './SettingsRow';

export function Settings() {
  const { kv } = usePlatform();
  const [removeBookmarksVisible, setRemoveBookmarksVisible] = useState(false);
  const [resetProgressVisible, setResetProgressVisible] = useState(false);
  // A second tap on "Yes" while the removals run would start them over in parallel.
  const running = useRef(false);

  const run = async (work: () => Promise<void>, hide: () => void) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
      hide();
    } catch (e) {
      // The dialog stays open so that "Yes" can be pressed again.
      console.log('error clearing the store, e: ', e);
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      {/* The rows scroll where a landscape phone has no room for them all. */}
      <ScrollView style={styles.rows}>
        <SettingsRow label="Remove Bookmarks" onPress={() => setRemoveBookmarksVisible(true)} />
        <SettingsRow
          label="Reset Progress Indicators"
          onPress={() => setResetProgressVisible(true)}
        />
        <ReviewSettings />
      </ScrollView>
      <View style={styles.rest} />

      <ConfirmDialog
        visible={removeBookmarksVisible}
        title="Remove Bookmarks"
        message="Are you sure you want to remove all bookmarks?"
        onRequestClose={() => setRemoveBookmarksVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setRemoveBookmarksVisible(false) },
          {
            label: 'Yes',
            destructive: true,
            onPress: () =>
              run(
                () => removeAllBookmarks(kv),
                () => setRemoveBookmarksVisible(false),
              ),
          },
        ]}
      />
      <ConfirmDialog
        visible={resetProgressVisible}
        title="Reset Progress Indicators"
        message="Are you sure you want to reset progress indicators?"
        onRequestClose={() => setResetProgressVisible(false)}
        buttons={[
          { label: 'Cancel', onPress: () => setResetProgressVisible(false) },
          {
            label: 'Yes',
            destructive: true,
            onPress: () =>
              run(
                () => resetAllProgress(kv),
                () => setResetProgressVisible(false),
              ),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // flexGrow, as a scroll view's own flex would win over the shorthand on the web.
  rows: { flexGrow: 5, flexBasis: 0 },
  rest: { flex: 2 },
});
