import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { qrRuns } from '../../sync/qrRuns';
import { themedStyles } from '../../ui/theme';

/** What a QR code holds at most; the encoder throws on more. */
function runsOrNone(text: string): ReturnType<typeof qrRuns> | null {
  try {
    return qrRuns(text);
  } catch {
    return null;
  }
}

/**
 * The code as a QR code for another device's camera: dark on light, with its quiet zone. A text
 * too long for one (a code made elsewhere) gets `tooLong` instead, and the text stays to copy.
 */
export function QrCode(props: { text: string; label: string; width: number; tooLong: string }) {
  const { text, label, width } = props;
  const styles = useStyles();
  const qr = useMemo(() => runsOrNone(text), [text]);
  if (qr === null) return <Text style={styles.note}>{props.tooLong}</Text>;
  const { size, rows } = qr;
  // Four modules of quiet zone each side, as scanners expect.
  const cell = Math.max(2, Math.floor(width / (size + 8)));
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.plate, { padding: cell * 4 }]}
    >
      {rows.map((runs, y) => (
        <View key={y} style={{ width: size * cell, height: cell }}>
          {runs.map(([x, n]) => (
            <View
              key={x}
              style={[styles.dark, { left: x * cell, width: n * cell, height: cell }]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  // A QR code reads dark on light in either appearance.
  plate: { backgroundColor: t.colours.qrLight, alignSelf: 'center' },
  dark: { position: 'absolute', top: 0, backgroundColor: t.colours.qrDark },
  note: { ...t.text.body, color: t.colours.secondaryText },
}));
