export { FAVORITE_TYPES, FavoriteType, type FavoriteKey, type FavoriteRecord } from './favorite-type';
