export type { ContentStatus } from './content-status';
export { Deity, type DeityFields } from './deity';
export { DeityArt } from './deity-art';
export { LocalisedDeity, LocalisedMantra, LocalisedTemple, localisedScript, type LanguageCode } from './localised';
export { Mantra, type MantraFields } from './mantra';
export { Temple, type TempleFields } from './temple';
export { SearchResults, type ContentRepository } from './content-repository';
