import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { toastHostChanged } from '../platform/deviceToaster';

const config: ToastConfig = {
  long: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/**
 * Where the app's toasts appear. The app's root holds one, and every dialog and sheet one of its
 * own, since a modal is drawn above the root: the last host mounted shows the toasts.
 */
export function AppToast() {
  useEffect(() => {
    toastHostChanged();
    return toastHostChanged;
  }, []);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '92%',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#22244F',
  },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
