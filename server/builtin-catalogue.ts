/*
 * Turns the app's built-in catalogue into the rows a server stores, and joins several such sets
 * into one. The row functions copy a domain object field by field into snake_case columns, the
 * seed lists run through them once when the module loads, and a merge can then lay further rows
 * over the result. The inputs are left unchanged.
 */
import {
  SEED_DEITIES,
  SEED_DEITY_MANTRAS,
  SEED_TEMPLES,
  SEED_UNIVERSAL_MANTRAS,
} from '@/features/catalogue/data/seed-catalogue';
import type { Deity, Mantra, Temple } from '@/features/catalogue/domain';
import type { CatalogueRows, DeityRow, MantraRow, TempleRow } from './seed';

export const deityRow = (d: Deity): DeityRow => ({
  id: d.id,
  name: d.name,
  name_te: d.nameTe,
  slug: d.slug,
  epithet: d.epithet,
  epithet_te: d.epithetTe,
  description: d.description,
  description_te: d.descriptionTe,
  glyph: d.glyph,
  accent: d.accent,
  image_url: d.imageUrl,
  status: d.status,
  sort_order: d.sortOrder,
});

export const templeRow = (t: Temple): TempleRow => ({
  id: t.id,
  name: t.name,
  name_te: t.nameTe,
  slug: t.slug,
  location: t.location,
  location_te: t.locationTe,
  deity_id: t.deityId,
  description: t.description,
  description_te: t.descriptionTe,
  glyph: t.glyph,
  accent: t.accent,
  image_url: t.imageUrl,
  status: t.status,
  sort_order: t.sortOrder,
});

/**
 * deity_id stays null for a mantra that belongs to no deity, such as gayatri.
 */
export const mantraRow = (m: Mantra): MantraRow => ({
  id: m.id,
  deity_id: m.deityId,
  title: m.title,
  title_te: m.titleTe,
  slug: m.slug,
  sanskrit_text: m.sanskritText,
  transliteration: m.transliteration,
  meaning: m.meaning,
  about: m.about,
  source_note: m.sourceNote,
  meaning_te: m.meaningTe,
  about_te: m.aboutTe,
  source_note_te: m.sourceNoteTe,
  audio_url: m.audioUrl,
  duration_seconds: m.durationSeconds,
  status: m.status,
  is_sloka: m.isSloka,
  sort_order: m.sortOrder,
});

/** The app's built-in catalogue as server rows: what a new server starts with. */
export const builtInCatalogue: CatalogueRows = {
  deities: SEED_DEITIES.map(deityRow),
  temples: SEED_TEMPLES.map(templeRow),
  mantras: [...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS].map(mantraRow),
};

/** Several sets of rows as one; a later row of the same id replaces an earlier one. */
export function mergeCatalogues(...catalogues: readonly CatalogueRows[]): CatalogueRows {
  // A Map keeps a key where it was first set, so a replacing row takes the earlier row's place:
  // [a, b] merged with [b2, c] gives [a, b2, c]. The whole row is replaced; fields are not
  // combined.
  const merge = <R extends { id: string }>(lists: ReadonlyArray<readonly R[]>): R[] => [
    ...new Map(lists.flat().map((row) => [row.id, row] as const)).values(),
  ];
  return {
    deities: merge(catalogues.map((c) => c.deities)),
    temples: merge(catalogues.map((c) => c.temples)),
    mantras: merge(catalogues.map((c) => c.mantras)),
  };
}
