import { Text, View } from 'react-native';
import { themedStyles } from '../theme';

/** A small red badge with an error text, shown under an upload button. */
export function ErrorBadge({ text }: { text: string }) {
  const styles = useStyles();
  if (text === '') return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  badge: {
    alignSelf: 'center',
    marginTop: t.space.sm,
    paddingVertical: 3,
    paddingHorizontal: t.space.ml,
    borderRadius: t.radii.xxl,
    backgroundColor: t.colours.error,
  },
  text: { color: t.colours.onError, ...t.text.small },
}));
