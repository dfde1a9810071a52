import type { ImageSourcePropType } from 'react-native';

import { APPLOGO } from '../config/pictures';
import { bundledCardPicture } from '../config/deckPictures';
import type {
  NotificationEvent,
  NotificationListener,
  NotificationPermission,
  Notifications,
  ReminderRequest,
} from './notifications';
import { TriggerKeeper } from './triggerKeeper';

const STORAGE_KEY = 'learntolvane.pendingNotifications';

// Members Chromium shows that the DOM typings leave out.
type ShownOptions = NotificationOptions & { image?: string; timestamp?: number };

const listeners = new Set<NotificationListener>();

function emit(event: NotificationEvent) {
  for (const listener of [...listeners]) listener(event);
}

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function currentPermission(): NotificationPermission {
  if (!supported()) return 'denied';
  const state = window.Notification.permission;
  return state === 'default' ? 'undetermined' : state;
}

// The web build gives a bundled picture as `{ uri, width, height }`.
function assetUri(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'object' && source !== null && 'uri' in source && source.uri) {
    return source.uri;
  }
  return undefined;
}

// The notification shown under each id; a newer one takes its place without being "dismissed".
const shown = new Map<string, Notification>();

function show(request: ReminderRequest) {
  if (currentPermission() !== 'granted') return;
  const options: ShownOptions = {
    body: request.body,
    tag: request.id,
    data: request.data,
    icon: assetUri(APPLOGO),
    timestamp: Date.now(),
  };
  if (request.style.kind === 'bigPicture') {
    options.image = assetUri(bundledCardPicture(request.style.picture));
  }
  const notification = new window.Notification(request.title, options);
  const posted = { id: request.id, title: request.title, body: request.body, data: request.data };
  let pressed = false;
  const previous = shown.get(request.id);
  shown.set(request.id, notification);
  previous?.close();
  notification.onclick = () => {
    pressed = true;
    window.focus();
    notification.close();
    emit({ type: 'pressed', notification: posted });
  };
  notification.onclose = () => {
    const replaced = shown.get(request.id) !== notification;
    if (!replaced) shown.delete(request.id);
    if (!pressed && !replaced) emit({ type: 'dismissed', notification: posted });
  };
}

let keeper: TriggerKeeper | null = null;

/** Started on first use: reminders kept from an earlier visit that fell due show now. */
function triggers(): TriggerKeeper {
  if (keeper === null) {
    keeper = new TriggerKeeper(
      {
        storage: window.localStorage,
        now: () => Date.now(),
        setTimer: (run, ms) => window.setTimeout(run, ms),
        clearTimer: (timer) => window.clearTimeout(timer as number),
        show,
      },
      STORAGE_KEY,
    );
    keeper.start();
    // Timers of a sleeping machine or a hidden tab run late; look again when the page shows.
    document.addEventListener('visibilitychange', () => keeper?.check());
  }
  return keeper;
}

export const deviceNotifications = {
  permission: async () => currentPermission(),
  // Browsers refuse or bury a prompt that no gesture asked for, so the start-up only looks.
  requestPermission: async () => {
    triggers();
    return currentPermission();
  },
  async promptPermission() {
    if (currentPermission() !== 'undetermined') return currentPermission();
    await window.Notification.requestPermission();
    return currentPermission();
  },
  getInitialNotification: async () => {
    triggers();
    // A page's notifications close with it, so none can launch it.
    return null;
  },
  createChannel: async (channel) => channel.id,
  async schedule(request, trigger) {
    triggers().schedule(request, trigger);
  },
  onForegroundEvent(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  // A closed page gets no events; catching up on what fell due meanwhile is the nearest thing.
  registerBackgroundHandler() {
    if (supported()) triggers();
  },
  // Every web event arrives in the foreground, so nothing waits for the page to come back.
  onAppActive: () => () => {},
} satisfies Notifications;
