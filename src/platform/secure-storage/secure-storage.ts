import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { WebSecureStorage } from './web-secure-storage';

/**
 * The platform's store for secrets: one text under a name, kept across
 * restarts until removed. Every operation may fail; callers decide.
 */
export interface SecureStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Android's keystore-backed store, through the secure-storage plugin. */
export const capacitorSecureStorage: SecureStorage = {
  get: (name) => SecureStoragePlugin.getItem(name),
  set: (name, value) => SecureStoragePlugin.setItem(name, value),
  async remove(name) {
    await SecureStoragePlugin.remove(name);
  },
};

/** The plugin's own web side is plain localStorage, so the browser gets our encrypted IndexedDB store. */
export function platformSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? capacitorSecureStorage : new WebSecureStorage();
}
