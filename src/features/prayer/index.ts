// The prayer's public face: sessions and their rules, the running session's
// controller and holders, the history store, and the counting screens.
export * from './domain';
export {
  BELL_ASSET,
  PrayerController,
  activeSessionStoreProvider,
  bellPlayerProvider,
  prayerControllerProvider,
  prayerEngineProvider,
  screenWakeProvider,
  sessionIdSourceProvider,
} from './application/prayer-controller';
export { PrayerAudioController, prayerAudioProvider } from './application/prayer-audio';
export { PrefsActiveSessionStore, type ActiveSessionStore } from './data/active-session-store';
export { PrayerKeys } from './data/prayer-keys';
export {
  RECENT_SESSIONS,
  SqlPrayerHistoryRepository,
  prayerHistoryRepositoryProvider,
  type PrayerHistoryRepository,
} from './data/prayer-history-repository';
export { JapaScreen } from './presentation/japa-screen';
export { KirtovaScreen } from './presentation/kirtova-screen';
export { PrayerCompleteScreen, imageSharerProvider } from './presentation/prayer-complete-screen';
export { PrayerSetupScreen } from './presentation/prayer-setup-screen';
export { useSessionWhileShown } from './presentation/shown-session';
