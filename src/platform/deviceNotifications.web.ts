import type { ImageSourcePropType } from 'react-native';

import { APPLOGO } from '../config/pictures';
import { bundledCardPicture } from '../config/deckPictures';
import type {
  NotificationEvent,
  NotificationListener,
  NotificationPermission,
  Notifications,
  PostedNotification,
  ReminderRequest,
} from './notifications';
import {
  launchPressOf,
  LAUNCH_PARAM,
  REMINDER_PRESSED,
  reminderMessageOf,
  type WorkerNotificationData,
} from './reminderMessages';
import { LOG, logFailure } from './log';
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

/** The service worker that controls the page, where one is active. */
function activeWorker(): ServiceWorkerContainer | null {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  return container?.controller ? container : null;
}

/**
 * The page's own `new Notification` is refused by mobile Chrome, and its notification closes
 * with the page; one the worker shows is not, and its press reaches the worker.
 */
function showThroughWorker(worker: ServiceWorkerContainer, title: string, options: ShownOptions) {
  worker.ready
    .then((registration) => registration.showNotification(title, options))
    .catch((e) => logFailure(LOG.SHOWING_NOTIFICATION, e));
}

// The worker passes on presses and closes of the notifications it showed.
if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    const message = reminderMessageOf(e.data);
    if (message === null) return;
    if (message.type === REMINDER_PRESSED) window.focus();
    emit({
      type: message.type === REMINDER_PRESSED ? 'pressed' : 'dismissed',
      notification: message.notification,
    });
  });
  navigator.serviceWorker.startMessages();
}

/**
 * The press a page was opened for by the worker, taken from the address at once so that the
 * navigation reads the plain path.
 */
function takeLaunchPress(): PostedNotification | null {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has(LAUNCH_PARAM)) return null;
  const press = launchPressOf(window.location.search);
  params.delete(LAUNCH_PARAM);
  const query = params.toString();
  window.history.replaceState(
    window.history.state,
    '',
    `${window.location.pathname}${query ? `?${query}` : ''}${window.location.hash}`,
  );
  return press;
}

let launchPress = takeLaunchPress();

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
  const posted = { id: request.id, title: request.title, body: request.body, data: request.data };
  // After the keeper has set the next time, so a listener that sets one anew has the last word.
  queueMicrotask(() => emit({ type: 'delivered', notification: posted }));
  const worker = activeWorker();
  if (worker !== null) {
    // One the page showed before the worker took over gives way without counting as closed.
    const own = shown.get(request.id);
    shown.delete(request.id);
    own?.close();
    const data: WorkerNotificationData = { posted };
    showThroughWorker(worker, request.title, { ...options, data });
    return;
  }
  const notification = new window.Notification(request.title, options);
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
    // Another tab set or took away a reminder: this page's timer follows.
    window.addEventListener('storage', (e) => {
      if (e.key === STORAGE_KEY) keeper?.check();
    });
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
    // Only the worker's notifications can open a page; a page's own close with it.
    const press = launchPress;
    launchPress = null;
    return press === null ? null : { notification: press };
  },
  createChannel: async (channel) => channel.id,
  async schedule(request, trigger) {
    triggers().schedule(request, trigger);
  },
  async cancel(id) {
    triggers().cancel(id);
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
