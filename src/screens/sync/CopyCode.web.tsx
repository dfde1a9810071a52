import { usePlatform } from '../../platform';
import { Button } from '../../ui/controls/Button';
import { actionStyles } from '../../ui/controls/actionStyles';
import { themedStyles } from '../../ui/theme';

export const COPY_TEXT = {
  copy: 'Copy Code',
  copied: 'Sync code copied.',
  failed: 'The code could not be copied: select it and copy it.',
} as const;

/**
 * "Copy Code": on a computer the code goes to the other device by the clipboard, and the
 * keyboard reaches no text to select. A phone selects the text itself with a long press.
 */
export function CopyCode({ text }: { text: string }) {
  const { toast } = usePlatform();
  const styles = useStyles();
  const copy = async () => {
    try {
      // No clipboard outside a secure page (http:// to a LAN address).
      await navigator.clipboard.writeText(text);
      toast.show(COPY_TEXT.copied);
    } catch {
      toast.show(COPY_TEXT.failed);
    }
  };
  return (
    <Button
      label={COPY_TEXT.copy}
      onPress={() => void copy()}
      style={styles.secondary}
      textStyle={styles.secondaryText}
    />
  );
}

const useStyles = themedStyles((t) => ({
  ...actionStyles(t),
}));
