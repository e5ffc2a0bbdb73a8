// The reminders: the two daily prayer reminders and the almanac's, their
// records and planner, the service that hands them to the platform's
// notifications, their holders, and the profile screen's reminder section.
export {
  ReminderController,
  ReminderPreferencesController,
  prayerRemindersProvider,
  reminderControllerProvider,
  reminderPlannerProvider,
  reminderPreferencesProvider,
} from './application/reminder-providers';
export {
  DAILY_CHANNEL_ID,
  LocalPrayerReminders,
  PANCHANGAM_CHANNEL_ID,
  REMINDER_CHANNEL_TEXTS,
  type PrayerReminders,
} from './data/local-prayer-reminders';
export { ReminderKeys } from './data/reminder-keys';
export { ReminderPlanner, type PlanInputs, type PlanTexts, type ReminderStrings } from './domain/reminder-planner';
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
} from './domain/reminder-records';
export { ReminderSection } from './presentation/reminder-section';
export { REMINDER_TEXTS, planTextsFor } from './presentation/reminder-texts';
