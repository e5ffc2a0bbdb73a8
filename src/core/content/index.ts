export { SearchResults, type ContentRepository } from './content-repository';
export { SeedContentRepository } from './seed-content-repository';
