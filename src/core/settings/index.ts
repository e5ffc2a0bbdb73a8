export { AppSettings, THEME_MODES, type AppSettingsFields, type AppSettingsPatch, type ThemeMode } from './app-settings';
export {
  SettingsController,
  SettingsKeys,
  settingsProvider,
  sharedPreferencesProvider,
  syncNativeLocale,
} from './settings-controller';
