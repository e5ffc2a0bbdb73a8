export { DEVOTIONAL_SONGS, DevotionalSong, devotionalSongFor } from './devotional-song';
export { LocalTrack, type LocalTrackJson } from './local-track';
export { MUSIC_REPEATS, MusicQueue, type MusicRepeat } from './music-queue';
export { SONG_CATEGORIES, SongCategory, songCategory } from './song-category';
export {
  DeviceSong,
  copyFileName,
  numberedFileName,
  safeFileName,
  type DeviceMusicLibrary,
  type LibraryAccess,
  type MusicFilePicker,
  type MusicStorage,
  type PickedAudio,
} from './user-songs';
