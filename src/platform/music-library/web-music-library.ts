import type { MusicLibraryChannel } from './music-library';

/**
 * A browser has no music library to list or grant: the permission is never
 * given, so the caller takes the path of a phone without one.
 */
export const webMusicLibraryChannel: MusicLibraryChannel = {
  listSongs: async () => ({ songs: null }),
  copyToFiles: async () => ({ path: null }),
  sdkInt: async () => ({ value: null }),
  checkPermissions: async () => ({ storage: 'prompt', audio: 'prompt' }),
  requestPermissions: async () => ({ storage: 'prompt', audio: 'prompt' }),
  openSettings: async () => {},
};
