import { boolKey, doubleKey, intKey, textKey, type PreferenceKey } from '@/platform/preferences';
import type { AppSettingsFields } from './app-settings';

/** The key of each setting, by the field of the settings it holds. */
export const SettingsKeys = {
  themeMode: textKey('settings.themeMode', 'system'),
  localeCode: textKey('settings.locale', null),
  hapticsEnabled: boolKey('settings.haptics', true),
  bellSoundEnabled: boolKey('settings.bellSound', true),
  keepScreenAwake: boolKey('settings.keepScreenAwake', true),
  onboardingComplete: boolKey('settings.onboardingComplete', false),
  panchangamCity: textKey('settings.panchangamCity', 'Hyderabad'),
  dailyStepGoal: intKey('settings.dailyStepGoal', 0),
  bodyWeightKg: doubleKey('settings.bodyWeightKg', null),
} as const satisfies Record<keyof AppSettingsFields, PreferenceKey>;
