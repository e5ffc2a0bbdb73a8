// The music's public face: the songs and tracks, the queue, the controller
// and its holders, the Songs tab's screen, and the music bar that the
// counting and walking screens embed.
export {
  DEVOTIONAL_SONGS,
  DevotionalSong,
  LocalTrack,
  MUSIC_REPEATS,
  MusicQueue,
  SONG_CATEGORIES,
  SongCategory,
  devotionalSongFor,
  songCategory,
  type LocalTrackJson,
  type MusicRepeat,
} from './domain';
export {
  MusicController,
  hasMusicProvider,
  musicPlaybackProvider,
  musicPlayerProvider,
  musicProvider,
} from './application/music-controller';
export { MusicBar } from './presentation/music-bar';
export { MusicScreen } from './presentation/music-screen';
