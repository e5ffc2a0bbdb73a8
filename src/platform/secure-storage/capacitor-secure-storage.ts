/*
 * Passes secrets by name to the secure-storage plugin; its errors reach the caller, and `remove`
 * drops whatever the plugin's call resolves to.
 */
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';

/** Android's keystore-backed store, through the secure-storage plugin. */
export const capacitorSecureStorage: SecureStorage = {
  get: (name) => SecureStoragePlugin.getItem(name),
  set: (name, value) => SecureStoragePlugin.setItem(name, value),
  async remove(name) {
    await SecureStoragePlugin.remove(name);
  },
};
