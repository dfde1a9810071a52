/*
 * Translates between the app's notification types and Notifee's. On the way out, a reminder
 * request and its trigger are converted separately and joined in schedule; on the way back, events
 * and the notification that opened the app are cut down to the fields the app uses. It keeps no
 * state, so permission and alarm settings are asked for afresh on each call. From Android 8 a
 * notification needs an existing channel, so createChannel must come before a reminder that names
 * it is due.
 */
import notifee, {
  AlarmType,
  AndroidNotificationSetting,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  RepeatFrequency,
  TimeUnit,
  TriggerType,
  type Event,
  type Notification,
  type NotificationSettings,
  type Trigger,
} from '@notifee/react-native';
import { AppState, Image, Platform } from 'react-native';

import { bundledCardPicture } from '../config/deckPictures';
import type {
  NotificationEvent,
  NotificationEventType,
  NotificationPermission,
  Notifications,
  PostedNotification,
  ReminderRequest,
  ReminderTrigger,
} from './notifications';

function permissionOf(settings: NotificationSettings): NotificationPermission {
  // Provisional is iOS's quiet delivery without a prompt, and counts as granted. Anything but a
  // clear yes or no is undetermined.
  switch (settings.authorizationStatus) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.PROVISIONAL:
      return 'granted';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

function posted(notification: Notification | undefined): PostedNotification | undefined {
  if (notification === undefined) return undefined;
  const { id, title, body, data } = notification;
  return { id, title, body, data };
}

/**
 * Types left out here reach the listener as 'other', for example the press of an action button.
 */
const EVENT_TYPES: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.DELIVERED]: 'delivered',
  [EventType.PRESS]: 'pressed',
  [EventType.DISMISSED]: 'dismissed',
};

function eventOf({ type, detail }: Event): NotificationEvent {
  return { type: EVENT_TYPES[type] ?? 'other', notification: posted(detail.notification) };
}

/** A file or bundle address for iOS attachments, which take no asset module. */
function pictureUri(picture: string): string {
  const bundled = bundledCardPicture(picture);
  return bundled === undefined ? picture : (Image.resolveAssetSource(bundled)?.uri ?? picture);
}

function notificationOf(request: ReminderRequest): Notification {
  const { style } = request;
  const pressAction = { id: 'default', launchActivity: 'default' };
  // Android's picture may be a bundled asset module or an address, while iOS needs an address. Big
  // text repeats the body so that a long one can be read in full when expanded.
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    data: request.data,
    android: {
      channelId: request.channelId,
      pressAction,
      showTimestamp: true,
      vibrationPattern: [...request.vibrationPattern],
      style:
        style.kind === 'bigPicture'
          ? {
              type: AndroidStyle.BIGPICTURE,
              picture: bundledCardPicture(style.picture) ?? style.picture,
            }
          : { type: AndroidStyle.BIGTEXT, text: request.body },
    },
    ios:
      style.kind === 'bigPicture'
        ? { attachments: [{ url: pictureUri(style.picture) }] }
        : undefined,
  };
}

/**
 * Where exact alarms are not allowed (Android 12 and later, unless the user grants them), an
 * exact trigger would not be set at all; an inexact one still brings the reminder.
 */
async function alarmType(): Promise<AlarmType> {
  // The alarm type matters only to Android, so other systems skip the settings call.
  if (Platform.OS !== 'android') return AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE;
  const settings = await notifee.getNotificationSettings();
  // Only an explicit DISABLED gives up exactness; the inexact alarm may then come later than the
  // set time. The choice is made at scheduling, so a permission granted afterwards changes only
  // reminders scheduled from then on.
  return settings.android.alarm === AndroidNotificationSetting.DISABLED
    ? AlarmType.SET_AND_ALLOW_WHILE_IDLE
    : AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE;
}

async function triggerOf(trigger: ReminderTrigger): Promise<Trigger> {
  if (trigger.kind === 'interval') {
    // With minutes at 90, the reminder comes every 90 minutes, counted from scheduling rather than
    // from a time of day.
    return { type: TriggerType.INTERVAL, interval: trigger.minutes, timeUnit: TimeUnit.MINUTES };
  }
  // The timestamp sets the first showing and, through the daily repeat, the time of day for later
  // ones. Notifee rejects one in the past, so the caller must pass the next occurrence.
  return {
    type: TriggerType.TIMESTAMP,
    timestamp: trigger.timestamp,
    repeatFrequency: RepeatFrequency.DAILY,
    alarmManager: { type: await alarmType() },
  };
}

export const deviceNotifications = {
  permission: async () => permissionOf(await notifee.getNotificationSettings()),
  requestPermission: async () => permissionOf(await notifee.requestPermission()),
  promptPermission: async () => permissionOf(await notifee.requestPermission()),
  async getInitialNotification() {
    // Notifee has nothing to give when the app was not opened from a notification, which becomes
    // null here.
    const initial = await notifee.getInitialNotification();
    const notification = posted(initial?.notification);
    return notification === undefined ? null : { notification };
  },
  // Android fixes a channel's sound and vibration when it is created; a second call with the same
  // id does not change them, so a new sound needs a new id.
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      sound: channel.sound ?? 'default',
      vibration: true,
      vibrationPattern: [...channel.vibrationPattern],
    }),
  async schedule(request, trigger) {
    await notifee.createTriggerNotification(notificationOf(request), await triggerOf(trigger));
  },
  // Takes away the pending trigger only; a reminder already on display stays.
  cancel: (id) => notifee.cancelTriggerNotification(id),
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(eventOf(event))),
  registerBackgroundHandler(handler) {
    // Notifee keeps a single background handler, so a later registration replaces this one.
    notifee.onBackgroundEvent((event) => handler(eventOf(event)));
  },
  onAppActive(listener) {
    // Fires on a change to active, not for an app already active when the listener is added.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies Notifications;
