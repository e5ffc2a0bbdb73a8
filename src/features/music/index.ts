// The music's public face: the songs and tracks, the queue, the controller
// and its holders, the Songs tab's screen, and the music bar that the
// counting and walking screens embed.
export * from './domain';
export {
  MY_SONGS,
  MusicController,
  MusicKeys,
  bundledSongsProvider,
  categoryOfTrack,
  deviceMusicLibraryProvider,
  hasMusicProvider,
  musicFilePickerProvider,
  musicPlaybackProvider,
  musicPlayerProvider,
  musicProvider,
  musicStorageProvider,
} from './application/music-controller';
export { AndroidMusicLibrary, DeviceInfoShim } from './data/android-music-library';
export { DeviceMusicStorage, MUSIC_FOLDER } from './data/device-music-storage';
export { SystemMusicFilePicker } from './data/system-music-file-picker';
export { DeviceLibrarySheet } from './presentation/device-library-sheet';
export { MusicBar } from './presentation/music-bar';
export { MusicScreen } from './presentation/music-screen';
export { SongCategoryChips, categoryLabel, trackSubtitle, useSongPicker } from './presentation/song-categories';
