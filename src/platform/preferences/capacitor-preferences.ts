/*
 * Backs the typed store with the Capacitor Preferences plugin, passing encoded strings through
 * unchanged; loading lists the keys first, then fetches their values in parallel.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/** The platform's store: SharedPreferences on Android, localStorage on the web. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    // A null means the key holds nothing, so it is left out and later reads as missing.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
