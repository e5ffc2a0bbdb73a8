export {
  DAILY_CHANNEL_ID,
  LocalPrayerReminders,
  PANCHANGAM_CHANNEL_ID,
  REMINDER_CHANNEL_TEXTS,
  type PrayerReminders,
} from './local-prayer-reminders';
export { notificationsPortProvider, prayerRemindersProvider } from './notification-providers';
export {
  ALMANAC_REMINDER_IDS,
  DAYS_AHEAD,
  EVENING_REMINDER_ID,
  MORNING_REMINDER_ID,
  PANCHANGAM_REMINDER_BASE_ID,
  RAHU_KALAM_REMINDER_BASE_ID,
  REMINDER_CATEGORIES,
  ReminderCategory,
  ReminderPreferences,
  ReminderSchedule,
  ScheduledReminder,
  TimeOfDayValue,
} from './reminder-records';
