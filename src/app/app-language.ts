import { resolveLanguage, type SupportedLanguage } from '@/core/i18n/locale-resolution';
import { LocalPrayerReminders, REMINDER_CHANNEL_TEXTS } from '@/features/reminders';
import { settingsProvider } from '@/core/settings';
import { provider, type ProviderContainer } from '@/core/state';

/** The language the app shows: the chosen one, else the device's first that the app speaks. */
export const appLanguageProvider = provider<SupportedLanguage>(
  (ref) => {
    const onChange = () => ref.invalidateSelf();
    window.addEventListener('languagechange', onChange);
    ref.onDispose(() => window.removeEventListener('languagechange', onChange));
    return resolveLanguage(ref.watch(settingsProvider).localeCode, navigator.languages ?? [navigator.language]);
  },
  { name: 'appLanguageProvider' },
);

/**
 * From now on the reminder channels carry the names and descriptions of the
 * language shown, set before anything can schedule and again at each change.
 */
export function followLanguageInReminderChannels(container: ProviderContainer): void {
  container.listen(
    appLanguageProvider,
    (_previous, language) => Object.assign(LocalPrayerReminders, REMINDER_CHANNEL_TEXTS[language]),
    { fireImmediately: true },
  );
}
