import { textKey } from '@/platform/preferences';

export const ReminderKeys = {
  /** The two daily prayer reminders' text form. */
  reminders: textKey('settings.reminders'),
  /** The almanac reminders chosen, by their stored names. */
  reminderCategories: textKey('settings.reminderCategories'),
} as const;
