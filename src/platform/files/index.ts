import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app-files';
import { CapacitorAppFiles } from './capacitor-app-files';
import { OpfsAppFiles } from './opfs-app-files';

export { MemoryAppFiles, insideApp, joinPath, type AppFiles } from './app-files';

export function platformAppFiles(): AppFiles {
  return Capacitor.isNativePlatform() ? new CapacitorAppFiles() : new OpfsAppFiles();
}
