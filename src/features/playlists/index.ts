export * from './domain';
export { playlistProvider, playlistsProvider } from './application/playlist-providers';
export {
  SqlPlaylistRepository,
  UNTITLED_PLAYLIST,
  playlistRepositoryProvider,
  type PlaylistRepository,
} from './data/playlist-repository';
