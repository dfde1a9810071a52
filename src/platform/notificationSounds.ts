/** One sound of the device; `url` is what a notification channel takes as its sound. */
export interface NotificationSound {
  title: string;
  url: string;
  soundID?: string;
}

export type SoundKind = 'notification' | 'ringtone' | 'alarm';

/** The device's sounds of one kind. Rejects when the platform cannot list them. */
export interface NotificationSounds {
  getNotifications(kind: SoundKind): Promise<NotificationSound[]>;
}
