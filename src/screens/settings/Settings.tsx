import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { usePlatform } from '../../platform';
import { removeAllBookmarks, resetAllProgress } from '../../store';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { usePressGuard } from '../../ui/usePressGuard';

export function Settings() {
  const { kv } = usePlatform();
  const [removeBookmarksVisible, setRemoveBookmarksVisible] = useState(false);
  const [resetProgressVisible, setResetProgressVisible] = useState(false);
  // A second tap on "Yes" while the removals run would start them over in parallel.
  const guard = usePressGuard();

  const run = (work: () => Promise<void>, hide: () => void) =>
    guard.run(async () => {
      try {
        await work();
        hide();
      } catch (e) {
        // The dialog stays open so that "Yes" can be pressed again.
        console.log('error clearing the store, e: ', e);
      }
    });

  return (
    <View style={styles.screen}>
      <View style={styles.rows}>
        <SettingsRow label="Remove Bookmarks" onPress={() => setRemoveBookmarksVisible(true)} />
        <SettingsRow
          label="Reset Progress Indicators"
          onPress={() => setResetProgressVisible(true)}
        />
      </View>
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

function SettingsRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  rows: { flex: 5 },
  rest: { flex: 2 },
  row: {
    borderBottomWidth: 2,
    borderBottomColor: '#000',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  label: { fontSize: 30, color: '#000' },
});
