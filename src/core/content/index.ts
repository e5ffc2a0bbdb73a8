export { SearchResults, type ContentRepository } from './content-repository';
export { SeedContentRepository } from './seed-content-repository';
export {
  ApiContentRepository,
  CatalogueRowException,
  deityFromRow,
  mantraFromRow,
  templeFromRow,
  type CatalogueClient,
} from './api-content-repository';
export { FallbackContentRepository } from './fallback-content-repository';
export {
  CATALOGUE_REFRESH_INTERVAL_MS,
  CatalogueRefreshListener,
  allChantableMantrasProvider,
  catalogueRefreshProvider,
  contentRepositoryProvider,
  deitiesProvider,
  deityProvider,
  mantraProvider,
  mantrasForDeityProvider,
  refreshCatalogue,
  searchProvider,
  templeProvider,
  templesForDeityProvider,
  templesProvider,
  universalMantrasProvider,
  type Invalidator,
} from './catalogue-providers';
