/** Whether the app may post notifications; "undetermined" until the user has been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** A notification as the platform reports it back: enough to tell which card it names. */
export interface PostedNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The form in which the platform reports the notification that launched the app. */
export interface LaunchRecord {
  notification: PostedNotification;
}

/**
 * What happened to a notification. "delivered": it was shown; "pressed": the user opened the
 * app from it; "dismissed": the user swiped or closed it; "other": anything else.
 */
export type NotificationEventType = 'delivered' | 'pressed' | 'dismissed' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  notification?: PostedNotification;
}

export interface ChannelRequest {
  id: string;
  name: string;
  /** A sound address from the sound list, or null for the platform's default sound. */
  sound: string | null;
  vibrationPattern: readonly number[];
}

export type ReminderStyle =
  /** `picture` in the read-only deck's picture naming ("asset:/images/7-slide-1.png"). */
  { kind: 'bigPicture'; picture: string } | { kind: 'bigText' };

export type ReminderTrigger =
  /** First at `timestamp` (ms since 1970), then daily at that time, also while the device idles. */
  { kind: 'daily'; timestamp: number } | { kind: 'interval'; minutes: number };

/** One reminder. The press opens the app; the posting time shows on it. */
export interface ReminderRequest {
  id: string;
  channelId: string;
  title: string;
  body: string;
  data: Record<string, string>;
  style: ReminderStyle;
  vibrationPattern: readonly number[];
}

export type NotificationListener = (event: NotificationEvent) => void;

/** Local notifications, in the app's own terms. */
export interface Notifications {
  /** The current state, without asking. */
  permission(): Promise<NotificationPermission>;
  /**
   * The request the start-up makes. Where a prompt needs a user gesture (the browser), it gives
   * the current state and asks nothing.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the platform's prompt; call it from a user gesture. */
  promptPermission(): Promise<NotificationPermission>;
  /** The notification whose press launched the app, or null. */
  getInitialNotification(): Promise<LaunchRecord | null>;
  /** Creates or updates a channel; gives its id. */
  createChannel(channel: ChannelRequest): Promise<string>;
  /** Schedules `request`; a pending notification with the same id is replaced. */
  schedule(request: ReminderRequest, trigger: ReminderTrigger): Promise<void>;
  /** Takes away the pending notification under `id`, if any; one already shown stays. */
  cancel(id: string): Promise<void>;
  /** Events that arrive while the app is in the foreground; gives the unsubscribe. */
  onForegroundEvent(listener: NotificationListener): () => void;
  /** Events that arrive while the app is not in the foreground; registered once at start-up. */
  registerBackgroundHandler(handler: (event: NotificationEvent) => Promise<void>): void;
  /** Runs `listener` each time the app comes back to the foreground; gives the unsubscribe. */
  onAppActive(listener: () => void): () => void;
}
