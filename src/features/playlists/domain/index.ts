export { Playlist } from './playlist';
