import { useMemo } from 'react';
import { View } from 'react-native';

import { qrRuns } from '../../sync/qrRuns';
import { themedStyles } from '../../ui/theme';

/** The code as a QR code for another device's camera: dark on light, with its quiet zone. */
export function QrCode({ text, label, width }: { text: string; label: string; width: number }) {
  const styles = useStyles();
  const { size, rows } = useMemo(() => qrRuns(text), [text]);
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
}));
