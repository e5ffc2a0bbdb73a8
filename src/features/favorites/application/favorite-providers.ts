import { streamProvider } from '@/core/state';
import { favoritesRepositoryProvider } from '../data/favorites-repository';
import type { FavoriteType } from '../domain';

// The store's holder, for the screens, which reach stores only through holders.
export { favoritesRepositoryProvider };

/** The marked ids of one type; a new set after every change of the favorites, whatever its type. */
export const favoriteIdsProvider = streamProvider.family(
  (ref, type: FavoriteType) => ref.watch(favoritesRepositoryProvider).watchIdsOf(type),
  { name: 'favoriteIdsProvider' },
);
