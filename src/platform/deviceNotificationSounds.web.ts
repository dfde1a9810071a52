import type { NotificationSounds } from './notificationSounds';

// A browser plays its own sound for a notification; the one entry stands for it.
export const deviceNotificationSounds = {
  getNotifications: async () => [{ title: 'Default', url: 'default' }],
} satisfies NotificationSounds;
