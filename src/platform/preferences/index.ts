/*
 * Gathers the preference code behind one import: typed keys, the store and its backends. The app
 * passes the platform backend to `openPreferences` and awaits it before reading; tests can call
 * `fakePreferences` for a store that is already loaded.
 */
import { capacitorPreferencesBackend } from './capacitor-preferences';
import type { PreferencesBackend } from './preferences';

export { PreferenceKindError, type PreferencesBackend, type PreferencesStore } from './preferences';
export {
  boolKey,
  doubleKey,
  intKey,
  textFamily,
  textKey,
  type PreferenceFamily,
  type PreferenceKey,
  type PreferenceKind,
  type PreferenceValue,
} from './preference-keys';
export { TypedPreferences, decodeValue, encodeValue, openPreferences } from './typed-preferences';
export { capacitorPreferencesBackend } from './capacitor-preferences';
export { MemoryPreferencesBackend, fakePreferences } from './fake-preferences';

/** The plugin serves both: SharedPreferences on Android, localStorage in the browser. */
export function platformPreferencesBackend(): PreferencesBackend {
  return capacitorPreferencesBackend;
}
