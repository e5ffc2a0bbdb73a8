import { futureProvider, streamProvider } from '@/core/state';
import { playlistRepositoryProvider } from '../data/playlist-repository';
import type { Playlist } from '../domain';

// The store's holder, for the screens, which reach stores only through holders.
export { playlistRepositoryProvider };

/** Every playlist, most recently updated first; a new list after every change of the playlists. */
export const playlistsProvider = streamProvider<Playlist[]>((ref) => ref.watch(playlistRepositoryProvider).watchAll(), {
  name: 'playlistsProvider',
});

/** One playlist, read once per id (again only when invalidated). */
export const playlistProvider = futureProvider.family(
  (ref, id: string) => ref.watch(playlistRepositoryProvider).byId(id),
  {
    name: 'playlistProvider',
  },
);
