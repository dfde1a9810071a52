/*
 * Shows one of two views, chosen by the sync controller's store: with a code held, the status, the
 * code in its several forms and the button to turn off; without one, two buttons or the form for a
 * server address or a code. A submitted text is checked first, and only a usable code reaches the
 * controller, whose change comes back through the store and swaps the view. A refused text or a
 * failed turn-on leaves the form standing with a message. Since a swap removes the control that
 * had the focus, each step notes in a ref where the focus goes next, and an effect moves it once
 * that control is drawn.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { usePlatform } from '../../platform';
import { LOG, logFailure } from '../../platform/log';
import { secureRandomBytes } from '../../platform/secureRandom';
import {
  CODE_TEXT,
  codeText,
  makeSyncCode,
  normaliseServer,
  parseSyncCode,
} from '../../sync/syncCode';
import {
  getSyncView,
  startSyncIfOn,
  subscribeSync,
  turnOffSync,
  turnOnSync,
} from '../../sync/syncController';
import { statusText } from '../../sync/syncStatus';
import { focusControl, focusHeading } from '../../ui/a11y/focus';
import { Button } from '../../ui/controls/Button';
import { usePressGuard } from '../../ui/hooks/usePressGuard';
import { Screen } from '../../ui/layout/Screen';
import { AppText } from '../../ui/text/AppText';
import { actionStyles } from '../../ui/controls/actionStyles';
import { themedStyles, useTheme } from '../../ui/theme';
import { CopyCode } from './CopyCode';
import { QrCode } from './QrCode';
import { ScanCode } from './ScanCode';

export const SYNC_TEXT = {
  // Own cards sync wherever they can be kept: a browser's private files, like Web Crypto's
  // digest, exist only on a page served over TLS (or from this machine).
  intro:
    'Keep your own cards, ratings, bookmarks, progress and review settings the same on your phone and your computer.',
  turnOn: 'Turn On Sync',
  join: 'Join With Code',
  turnOff: 'Turn Off Sync',
  cancel: 'Cancel',
  serverLabel: 'Sync server address',
  createCode: 'Create Sync Code',
  codeLabel: 'Sync code',
  joinButton: 'Join',
  joinHint: 'Paste the sync code shown on the device where sync is on.',
  codeHeading: 'Sync code',
  codeNote:
    'Enter this code on your other device with "Join With Code". Anyone who has it can read and change your synced data: keep it to yourself.',
  qrLabel: 'The sync code as a QR code',
  qrTooLong: 'This code is too long for a QR code: copy it as text instead.',
  failed: 'Sync could not be turned on. Try again.',
  offFailed: 'Sync could not be turned off. Try again.',
  offDone: 'Sync is off. Everything stays on this device.',
  longAddress: 'This address is too long: a sync server’s address has at most 200 characters.',
} as const;

/** Keeps the code short enough for a QR code a phone's camera reads at a glance. */
const MAX_ADDRESS = 200;

/** Where the keyboard's focus goes once a step has replaced the controls it stood on. */
type Landing = 'code' | 'turnOn' | 'join';

/**
 * The step shown while the store holds no code; "create" and "join" share one form.
 */
type Mode = 'choose' | 'create' | 'join';

/** Settings → "Sync": turn on with a new code, join with one, see how it stands, turn off. */
export function SyncScreen() {
  const ports = usePlatform();
  const styles = useStyles();
  // Whether sync is on is read from here alone, so turning it on or off changes the view only when
  // the store reports it.
  const view = useSyncExternalStore(subscribeSync, getSyncView);
  // Matters only while no code is held; it must be back at "choose" by the time sync is turned
  // off, as the button that then takes the focus is drawn in that step.
  const [mode, setMode] = useState<Mode>('choose');
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState('');
  const guard = usePressGuard();
  const now = useMinuteClock(ports.clock.now);
  const heading = useRef<Text>(null);
  const turnOnButton = useRef<View>(null);
  const joinButton = useRef<View>(null);
  // A ref, not state: noting a target needs no render of its own, and the note must last through
  // the renders between a press and its result.
  const landing = useRef<Landing | null>(null);

  // After every render: the step's new controls are drawn by the time it lands.
  useEffect(() => {
    const to = landing.current;
    if (to === 'code' && heading.current !== null) focusHeading(heading.current);
    else if (to === 'turnOn' && turnOnButton.current !== null) focusControl(turnOnButton.current);
    else if (to === 'join' && joinButton.current !== null) focusControl(joinButton.current);
    else return;
    // Cleared only once the focus has moved, so that it moves once. While the target is not drawn,
    // the branch above returns early and the note waits for a later render.
    landing.current = null;
  });

  useEffect(() => {
    // The promise is dropped: what the start changes reaches this screen through the store's
    // subscription.
    void startSyncIfOn(ports);
  }, [ports]);

  // Both forms write to `typed`, so it is emptied on each change of step; otherwise a half-typed
  // address would turn up in the field for the code.
  const choose = (next: Mode) => {
    setMode(next);
    setTyped('');
    setRefusal('');
  };

  // Both ways in end here, with a code just made or one parsed from text. The parameter's type is
  // taken from the controller, so the two cannot drift apart.
  const turnOn = (code: Parameters<typeof turnOnSync>[1]) =>
    guard.run(async () => {
      try {
        // Noted before the wait, because the store may bring up the code view before this promise
        // settles. Until then the heading's ref is null and the note stays pending.
        landing.current = 'code';
        await turnOnSync(ports, code);
        // Puts the form away behind the code view, so that turning sync off later shows the two
        // buttons and not the old text.
        choose('choose');
      } catch (e) {
        // No code view is coming; a note left behind would pull the focus to the heading whenever
        // one appeared later.
        landing.current = null;
        logFailure(LOG.SYNCING, e);
        setRefusal(SYNC_TEXT.failed);
      }
    });

  const create = () => {
    // The address is checked in its normalised form, and that form goes into the code. Null means
    // the text is no usable address.
    const server = normaliseServer(typed);
    if (server === null) return setRefusal(CODE_TEXT.badAddress);
    // Measured after normalising: 200 characters pass, 201 are refused. A code joined from another
    // device is not measured here, which is why the QR code has a text for one that is too long.
    if (server.length > MAX_ADDRESS) return setRefusal(SYNC_TEXT.longAddress);
    // Made anew at each press; nothing here keeps the code of an attempt that failed.
    void turnOn(makeSyncCode(server, secureRandomBytes));
  };

  // The button submits what stands in the field. A scan calls `joinWith` directly, since a text
  // just put in state cannot be read from `typed` until the next render.
  const join = () => joinWith(typed);
  const joinWith = (text: string) => {
    // A scanned text goes into the field as well, so a refused one can be seen and corrected
    // there.
    setTyped(text);
    const code = parseSyncCode(text);
    // The parser gives either a code or an object with `refused`, the message to show; nothing is
    // turned on in the second case.
    if ('refused' in code) return setRefusal(code.refused);
    void turnOn(code);
  };

  // The code view has no place for a refusal, so success and failure are both told by a toast.
  const turnOff = () =>
    guard.run(async () => {
      try {
        // Stays pending while the code view stands, as the button it names is drawn only after the
        // store has dropped the code.
        landing.current = 'turnOn';
        await turnOffSync(ports.records);
        ports.toast.show(SYNC_TEXT.offDone);
      } catch (e) {
        // The code view remains, so the focus stays where it is.
        landing.current = null;
        logFailure(LOG.SYNCING, e);
        ports.toast.show(SYNC_TEXT.offFailed);
      }
    });

  // A code in the store outranks `mode`, whatever step was open. This return comes and goes with
  // the code, so every hook of the component must be called above it.
  if (view.code !== null) {
    // One string feeds the selectable text, the copy button and the QR code, so the three always
    // agree.
    const text = codeText(view.code);
    return (
      <Screen style={styles.screen} contentContainerStyle={styles.content}>
        <Text
          style={styles.status}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="sync-status"
        >
          {statusText(view.connection, view.lastSynced, now)}
        </Text>
        <Text ref={heading} style={styles.heading} accessibilityRole="header">
          {SYNC_TEXT.codeHeading}
        </Text>
        <Text style={styles.note}>{SYNC_TEXT.codeNote}</Text>
        <Text selectable style={styles.code} testID="sync-code">
          {text}
        </Text>
        <CopyCode text={text} />
        <QrCodeBox text={text} />
        <Button
          label={SYNC_TEXT.turnOff}
          onPress={() => void turnOff()}
          style={styles.secondary}
          textStyle={styles.secondaryText}
        />
      </Screen>
    );
  }

  return (
    <Screen style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.note}>{SYNC_TEXT.intro}</Text>
      {mode === 'choose' ? (
        <View style={styles.buttons}>
          <Button
            ref={turnOnButton}
            label={SYNC_TEXT.turnOn}
            onPress={() => choose('create')}
            style={styles.primary}
            textStyle={styles.primaryText}
          />
          <Button
            ref={joinButton}
            label={SYNC_TEXT.join}
            onPress={() => choose('join')}
            style={styles.secondary}
            textStyle={styles.secondaryText}
          />
        </View>
      ) : (
        <CodeForm
          label={mode === 'create' ? SYNC_TEXT.serverLabel : SYNC_TEXT.codeLabel}
          hint={mode === 'join' ? SYNC_TEXT.joinHint : undefined}
          placeholder={mode === 'create' ? 'sync.example.com' : 'LTSYNC1.…'}
          value={typed}
          onChange={(text) => {
            setTyped(text);
            // The message was about the text before this edit.
            setRefusal('');
          }}
          refusal={refusal}
          busy={guard.busy}
          submit={mode === 'create' ? SYNC_TEXT.createCode : SYNC_TEXT.joinButton}
          onSubmit={mode === 'create' ? create : join}
          onCancel={() => {
            // The focus goes back to the button that opened the form, which is drawn again by the
            // next render.
            landing.current = mode === 'create' ? 'turnOn' : 'join';
            choose('choose');
          }}
          onScanned={mode === 'join' ? joinWith : undefined}
        />
      )}
    </Screen>
  );
}

/**
 * The form for both modes. It keeps no state: the text, the refusal and the busy mark come from
 * the screen, and the scanner shows only where `onScanned` is given.
 */
function CodeForm(props: {
  label: string;
  hint?: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  refusal: string;
  busy: boolean;
  submit: string;
  onSubmit: () => void;
  onCancel: () => void;
  onScanned?: (text: string) => void;
}) {
  const styles = useStyles();
  const { colours } = useTheme();
  // Spaces alone count as empty and block both the button and the keyboard's submit key. The
  // trimmed text is only tested; the text submitted keeps its spaces.
  const empty = props.value.trim() === '';
  return (
    <View style={styles.form}>
      <Text style={styles.label}>{props.label}</Text>
      {props.hint !== undefined ? <Text style={styles.note}>{props.hint}</Text> : null}
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        accessibilityLabel={props.label}
        placeholder={props.placeholder}
        placeholderTextColor={colours.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        onSubmitEditing={() => !empty && props.onSubmit()}
      />
      {props.onScanned !== undefined ? <ScanCode onScanned={props.onScanned} /> : null}
      {props.refusal !== '' ? (
        <Text style={styles.refusal} accessibilityRole="alert">
          {props.refusal}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          label={SYNC_TEXT.cancel}
          onPress={props.onCancel}
          style={styles.secondary}
          textStyle={styles.secondaryText}
        />
        <Button
          label={props.submit}
          disabled={empty}
          softDisabled={props.busy}
          onPress={props.onSubmit}
          style={[styles.primary, (empty || props.busy) && styles.disabled]}
        >
          {props.busy ? (
            <ActivityIndicator accessibilityLabel={props.submit} color={colours.onLink} />
          ) : (
            <AppText variant="label" style={styles.primaryText}>
              {props.submit}
            </AppText>
          )}
        </Button>
      </View>
    </View>
  );
}

function QrCodeBox({ text }: { text: string }) {
  // Read through the hook, so turning the device sizes the code again. A window of 390 by 844
  // gives min(342, 724, 320) = 320, one of 844 by 390 gives 270, and one 150 wide gives 102,
  // raised to 120 below.
  const { width, height } = useWindowDimensions();
  // Fits the narrower side of the window, within the phone column.
  const side = Math.min(width - 48, height - 120, 320);
  return (
    <QrCode
      text={text}
      label={SYNC_TEXT.qrLabel}
      width={Math.max(120, side)}
      tooLong={SYNC_TEXT.qrTooLong}
    />
  );
}

/** The clock's time, read again each half minute, for "Synced 5 min ago". */
function useMinuteClock(now: () => number): number {
  // Given the function itself, React calls it for the first render only.
  const [time, setTime] = useState(now);
  useEffect(() => {
    // Storing a new time is what makes an otherwise idle screen render again. With 60000 stored, a
    // render at 75000 returns 75000; were the clock set back to 50000, the stored 60000 would hold
    // until the next tick.
    const timer = setInterval(() => setTime(now()), 30_000);
    return () => clearInterval(timer);
  }, [now]);
  // The view's own changes re-render too: read the time at each render.
  return Math.max(time, now());
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colours.surface },
  content: { padding: t.space.xl, gap: t.space.lg },
  status: { ...t.text.label, color: t.colours.text },
  heading: { ...t.text.heading, color: t.colours.primary },
  note: { ...t.text.body, color: t.colours.secondaryText },
  label: { ...t.text.strong, color: t.colours.text },
  code: {
    ...t.text.body,
    fontFamily: 'monospace',
    color: t.colours.codeText,
    backgroundColor: t.colours.codePanel,
    borderColor: t.colours.codeBorder,
    borderWidth: 1,
    borderRadius: t.radii.md,
    padding: t.space.md,
  },
  form: { gap: t.space.md },
  input: {
    minHeight: 44,
    ...t.text.body,
    fontFamily: 'monospace',
    color: t.colours.bodyText,
    borderWidth: 1,
    borderColor: t.colours.inputLine,
    borderRadius: t.radii.md,
    padding: t.space.md,
  },
  refusal: {
    ...t.text.label,
    color: t.colours.noticeText,
    backgroundColor: t.colours.noticeSurface,
    borderColor: t.colours.noticeBorder,
    borderWidth: 1,
    borderRadius: t.radii.md,
    padding: t.space.lg,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: t.space.lg,
    marginTop: t.space.md,
  },
  ...actionStyles(t),
}));
