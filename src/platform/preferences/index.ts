export {
  PreferenceKindError,
  type PreferenceKind,
  TypedPreferences,
  decodeValue,
  encodeValue,
  openPreferences,
  type PreferencesBackend,
  type PreferencesStore,
} from './preferences';
export { MemoryPreferencesBackend, fakePreferences } from './memory-backend';
