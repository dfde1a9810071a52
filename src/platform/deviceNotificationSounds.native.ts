/*
 * Passes requests for notification sounds of one kind to a native module looked up once, at load.
 * When that lookup gives null, importing still works and the call itself rejects.
 */
import { requireOptionalNativeModule } from 'expo';

import type { NotificationSound, NotificationSounds, SoundKind } from './notificationSounds';

interface NotificationSoundsModule {
  getNotifications(kind: SoundKind): Promise<NotificationSound[]>;
}

// The app's own native module (modules/notification-sounds). A build without it still runs.
const nativeModule = requireOptionalNativeModule<NotificationSoundsModule>('NotificationSounds');

export const deviceNotificationSounds = {
  async getNotifications(kind: SoundKind) {
    if (nativeModule === null) throw new Error('the NotificationSounds native module is missing');
    return nativeModule.getNotifications(kind);
  },
} satisfies NotificationSounds;
