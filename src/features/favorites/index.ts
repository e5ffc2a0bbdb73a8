export * from './domain';
export { favoriteIdsProvider } from './application/favorite-providers';
export {
  SqlFavoritesRepository,
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from './data/favorites-repository';
