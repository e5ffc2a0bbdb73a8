import { defineTexts } from '@/core/i18n/l10n';

/**
 * The notification channels' names and descriptions. The root writes the
 * texts of the language shown each time it builds, so channels made later
 * carry the reader's language.
 */
export const LocalPrayerReminders = {
  dailyChannelName: 'Prayer reminders',
  dailyChannelDescription: 'A gentle daily reminder, if you ask for one.',
  panchangamChannelName: 'Panchangam reminders',
  panchangamChannelDescription: "The day's panchangam, if you ask for it.",
};

export const REMINDER_CHANNEL_TEXTS = defineTexts(
  {
    dailyChannelName: 'Prayer reminders',
    dailyChannelDescription: 'A gentle daily reminder, if you ask for one.',
    panchangamChannelName: 'Panchangam reminders',
    panchangamChannelDescription: "The day's panchangam, if you ask for it.",
  },
  {
    dailyChannelName: 'ప్రార్థన గుర్తింపులు',
    dailyChannelDescription: 'మీరు కోరితే, రోజూ ఒక సున్నితమైన గుర్తింపు.',
    panchangamChannelName: 'పంచాంగ గుర్తింపులు',
    panchangamChannelDescription: 'మీరు కోరితే, ఆనాటి పంచాంగం.',
  },
);
