export { handleBackgroundEvent } from './background';
export {
  CHANNEL_ID,
  CHANNEL_NAME,
  DAILY_TITLE,
  REMINDER_ID,
  VIBRATION_PATTERN,
  onDisplayNotification,
} from './daily';
export {
  notificationNavigation,
  reminderCardOf,
  serveNotification,
  type OpenReminderCard,
  type ReminderCard,
} from './opening';
export { askReminderPermission } from './permission';
export type { ReminderPorts } from './ports';
export { getRandomFlashCard, type RandomCard } from './randomCard';
export { bootstrap, subscribeForegroundEvents, type OpenReview } from './startup';
export { armReviewReminder, type ReviewReminderPorts } from './reviewReminder';
export {
  REVIEW_CHANNEL_ID,
  REVIEW_REMINDER_ID,
  REVIEW_REMINDER_TITLE,
  isReviewReminder,
  nextReminderTime,
  reviewReminderBody,
} from './reviewRules';
