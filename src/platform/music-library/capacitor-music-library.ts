import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { insideApp } from '@/platform/files';
import { MUSIC_LIBRARY_CHANNEL, type MusicLibraryChannel } from './music-library';
import { webMusicLibraryChannel } from './web-music-library';

const native = registerPlugin<MusicLibraryChannel>(MUSIC_LIBRARY_CHANNEL, { web: () => webMusicLibraryChannel });

/**
 * The native side answers the absolute path of its copy; the app keeps paths
 * relative to its data folder, as the files port takes them. A path outside
 * that folder is not the app's and counts as no copy.
 */
export function relativeToData(absolute: string, dataFolder: string): string | null {
  const root = dataFolder.replace(/^file:\/\//, '').replace(/\/+$/, '');
  if (!absolute.startsWith(`${root}/`)) return null;
  const relative = absolute.slice(root.length + 1);
  return relative !== '' && insideApp(relative) ? relative : null;
}

/** Android's music library through the app's own plugin. */
export const capacitorMusicLibraryChannel: MusicLibraryChannel = {
  listSongs: () => native.listSongs(),
  async copyToFiles(options) {
    const { path } = await native.copyToFiles(options);
    if (path === null) return { path: null };
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    return { path: relativeToData(path, uri) };
  },
  sdkInt: () => native.sdkInt(),
  checkPermissions: () => native.checkPermissions(),
  requestPermissions: (options) => native.requestPermissions(options),
  openSettings: () => native.openSettings(),
};
