export { DEVOTIONAL_SONGS, DevotionalSong, devotionalSongFor } from './devotional-song';
export { LocalTrack, type LocalTrackJson } from './local-track';
export { SONG_CATEGORIES, SongCategory, songCategory } from './song-category';
