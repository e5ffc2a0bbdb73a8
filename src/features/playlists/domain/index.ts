export { Playlist } from './playlist';
export { duplicateEntry, moveEntry, removeEntry } from './playlist-edits';
