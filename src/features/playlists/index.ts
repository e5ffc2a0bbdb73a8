export * from './domain';
export { playlistProvider, playlistsProvider } from './application/playlist-providers';
export {
  SqlPlaylistRepository,
  UNTITLED_PLAYLIST,
  playlistRepositoryProvider,
  type PlaylistRepository,
} from './data/playlist-repository';
export { PlaylistEditorScreen } from './presentation/playlist-editor-screen';
export { PlaylistsScreen } from './presentation/playlists-screen';
