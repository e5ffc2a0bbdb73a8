/*
 * Checks that the reminder channel texts follow the app's language. A container with Telugu stored
 * is handed to the follower, which writes into the shared LocalPrayerReminders object, and the
 * test reads that object after the start and after each change of the locale.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalPrayerReminders, REMINDER_CHANNEL_TEXTS } from '@/features/reminders';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { fakePreferences } from '@/platform/preferences';
import { localeChannelProvider } from '@/core/ports';
import { appLanguageProvider, followLanguageInReminderChannels } from './app-language';

const english = { ...REMINDER_CHANNEL_TEXTS.en };
/**
 * Picks out the four text fields, so that toEqual does not trip over anything else the object
 * holds.
 */
const channelTexts = () => {
  const { dailyChannelName, dailyChannelDescription, panchangamChannelName, panchangamChannelDescription } = LocalPrayerReminders;
  return { dailyChannelName, dailyChannelDescription, panchangamChannelName, panchangamChannelDescription };
};
// The follower overwrites a module-wide object, so the English texts are put back or Telugu would
// stay for whatever runs next.
afterEach(() => Object.assign(LocalPrayerReminders, english));

it('gives the reminder channels the language shown at once, and again at each change of it', async () => {
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences({ 'settings.locale': 'te' }).store),
      localeChannelProvider.overrideWithValue({ setLocale: async () => ({ value: true }) }),
    ],
  });
  followLanguageInReminderChannels(container);
  expect(container.read(appLanguageProvider)).toBe('te');
  expect(channelTexts()).toEqual(REMINDER_CHANNEL_TEXTS.te);

  container.read(settingsProvider.notifier).setLocale('en');
  // Gives a change that is passed on in a microtask its turn before the check.
  await Promise.resolve();
  expect(channelTexts()).toEqual(REMINDER_CHANNEL_TEXTS.en);
  container.read(settingsProvider.notifier).setLocale('te');
  await Promise.resolve();
  expect(LocalPrayerReminders.dailyChannelName).toBe(REMINDER_CHANNEL_TEXTS.te.dailyChannelName);
});
