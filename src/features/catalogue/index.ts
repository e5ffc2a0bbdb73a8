// The catalogue's public face: deities, temples and mantras, the stores
// that read them, their holders and the widgets that show them.
export * from './domain';
export { SeedContentRepository } from './data/seed-content-repository';
export {
  ApiContentRepository,
  CatalogueRowException,
  deityFromRow,
  mantraFromRow,
  templeFromRow,
  type CatalogueClient,
} from './data/api-content-repository';
export { FallbackContentRepository } from './data/fallback-content-repository';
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
} from './application/catalogue-providers';
export { SEED_DEITIES, SEED_DEITY_MANTRAS, SEED_TEMPLES, SEED_UNIVERSAL_MANTRAS } from './data/seed-catalogue';
export { AudioPlayerBar } from './presentation/audio-player-bar';
export { CatalogueBar } from './presentation/catalogue-page';
export { DeitySection, TempleSection } from './presentation/catalogue-sections';
export { DeityCard, useDeityCardExtent } from './presentation/deity-card';
export { DeityScreen } from './presentation/deity-screen';
export { ExploreScreen } from './presentation/explore-screen';
export { MantraScreen } from './presentation/mantra-screen';
export { SearchScreen } from './presentation/search-screen';
export { TempleScreen } from './presentation/temple-screen';
export { DeityImage, DeityPicture, GlyphPanel } from './presentation/glyph-panel';
export { MantraPickerSheet } from './presentation/mantra-picker-sheet';
export { MantraTile } from './presentation/mantra-tile';
export { PendingBadge, PendingNotice } from './presentation/pending';
export { TempleCard } from './presentation/temple-card';
