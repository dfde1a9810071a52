import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { toastHostChanged } from '../../platform/deviceToaster';
import { themedStyles } from '../theme';

function LongToast({ text }: { text: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  long: ({ text1 }) => <LongToast text={text1} />,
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

const useStyles = themedStyles((t) => ({
  toast: {
    maxWidth: '92%',
    paddingVertical: t.space.lg,
    paddingHorizontal: t.space.xl,
    borderRadius: t.radii.xl,
    backgroundColor: t.colours.primary,
  },
  text: { color: t.colours.onPrimary, fontSize: t.type.body, textAlign: 'center' },
}));
