import { Capacitor } from '@capacitor/core';
import { capacitorSecureStorage } from './capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web-secure-storage';

export type { SecureStorage } from './secure-storage';
export { capacitorSecureStorage } from './capacitor-secure-storage';
export { MemorySecureStorage } from './fake-secure-storage';
export { WebSecureStorage } from './web-secure-storage';

/** The plugin's own web side is plain localStorage, so the browser gets our encrypted IndexedDB store. */
export function platformSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? capacitorSecureStorage : new WebSecureStorage();
}
