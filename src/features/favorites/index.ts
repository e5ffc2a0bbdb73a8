export * from './domain';
export { favoriteIdsProvider } from './application/favorite-providers';
export { FavoriteButton } from './presentation/favorite-button';
export { FavoritesScreen } from './presentation/favorites-screen';
export {
  SqlFavoritesRepository,
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from './data/favorites-repository';
