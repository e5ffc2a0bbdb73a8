export { AppSettings, type AppSettingsFields, type AppSettingsPatch, type ThemeMode } from './app-settings';
export {
  SettingsController,
  localeChannelProvider,
  settingsProvider,
  sharedPreferencesProvider,
  syncNativeLocale,
} from './settings-controller';
export { SettingsKeys } from './settings-keys';
