/*
 * Gathers the file stores under one import and picks one by platform: `platformAppFiles` makes a
 * new plugin-backed store in a native app, a new browser one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app-files';
import { CapacitorAppFiles } from './capacitor-app-files';
import { OpfsAppFiles } from './web-app-files';

export { assertInside, insideApp, joinPath, type AppFiles } from './app-files';
export { CapacitorAppFiles } from './capacitor-app-files';
export { MemoryAppFiles } from './fake-app-files';
export { OpfsAppFiles } from './web-app-files';

export function platformAppFiles(): AppFiles {
  return Capacitor.isNativePlatform() ? new CapacitorAppFiles() : new OpfsAppFiles();
}
