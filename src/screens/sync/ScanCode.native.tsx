/*
 * Shows a button that starts and stops a camera preview, and passes the text of the first QR code
 * seen to the caller. A press asks for camera permission where it is not yet granted: a grant
 * mounts the preview, a refusal shows a note instead. The first code read takes the preview away
 * before its text is handed on, so each scan gives at most one result.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../ui/controls/Button';
import { actionStyles } from '../../ui/controls/actionStyles';
import { themedStyles } from '../../ui/theme';

export const SCAN_TEXT = {
  scan: 'Scan Code',
  stop: 'Stop Scanning',
  denied: 'The camera may not be used: paste the code instead.',
  camera: 'The camera, looking for the sync code',
} as const;

/** "Scan Code": the camera reads the QR code another device shows, and hands its text on. */
export function ScanCode({ onScanned }: { onScanned: (text: string) => void }) {
  const styles = useStyles();
  const [permission, requestPermission] = useCameraPermissions();
  const [scanning, setScanning] = useState(false);
  const [denied, setDenied] = useState(false);
  // The camera reports a code many times a second; the first one counts.
  const taken = useRef(false);

  const start = async () => {
    // The hook's value is null until it has loaded; the request is made then too, and its answer
    // decides.
    const granted = permission?.granted || (await requestPermission()).granted;
    setDenied(!granted);
    // Reset for each scan, or a second scan would ignore what it reads.
    taken.current = false;
    setScanning(granted);
  };

  return (
    <View style={styles.box}>
      <Button
        label={scanning ? SCAN_TEXT.stop : SCAN_TEXT.scan}
        onPress={() => (scanning ? setScanning(false) : void start())}
        style={styles.secondary}
        textStyle={styles.secondaryText}
      />
      {denied ? <Text style={styles.note}>{SCAN_TEXT.denied}</Text> : null}
      {scanning ? (
        <CameraView
          style={styles.camera}
          accessibilityLabel={SCAN_TEXT.camera}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={({ data }) => {
            if (taken.current) return;
            // The ref changes at once, while `scanning` keeps its old value until the next render.
            taken.current = true;
            setScanning(false);
            onScanned(data);
          }}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  box: { gap: t.space.md },
  camera: { width: '100%', aspectRatio: 1, maxHeight: 320 },
  note: { ...t.text.body, color: t.colours.secondaryText },
  ...actionStyles(t),
}));
