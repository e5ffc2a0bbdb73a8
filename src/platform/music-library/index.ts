/*
 * Picks the music library channel for the platform the app runs on, and gathers the folder's
 * types, channels and test fake under one import path.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorMusicLibraryChannel } from './capacitor-music-library';
import type { MusicLibraryChannel } from './music-library';
import { webMusicLibraryChannel } from './web-music-library';

export {
  MUSIC_LIBRARY_CHANNEL,
  type MusicLibraryChannel,
  type MusicPermission,
  type MusicPermissionState,
  type MusicPermissionStatus,
} from './music-library';
export { capacitorMusicLibraryChannel, relativeToData } from './capacitor-music-library';
export { FakeMusicLibraryChannel } from './fake-music-library';
export { webMusicLibraryChannel } from './web-music-library';

/**
 * Both channels are module constants, so repeated calls on one platform return the same object.
 */
export function platformMusicLibraryChannel(): MusicLibraryChannel {
  return Capacitor.isNativePlatform() ? capacitorMusicLibraryChannel : webMusicLibraryChannel;
}
