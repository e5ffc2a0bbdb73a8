/*
 * Answers catalogue reads from memory. The constructor sorts and freezes the seed lists and fills
 * the maps by id and by deity; after that, reads only look things up, and a miss becomes null or
 * an empty list. A search turns the query into a key with `normalise` and looks for it inside the
 * keys of each record's searchable fields. Both sides must go through the same `normalise`, or
 * spellings stop meeting.
 */
import { IndicScript } from '@/core/i18n/indic-script';
import type { Deity, Mantra, Temple } from '../domain';
import { type ContentRepository, SearchResults } from '../domain/content-repository';
import { SEED_DEITIES, SEED_DEITY_MANTRAS, SEED_TEMPLES, SEED_UNIVERSAL_MANTRAS } from './seed-catalogue';

// Romanised letters that a search key spells plainly: "Lakṣmī" finds "Lakshmi".
const FOLDS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['āáàăâ', 'a'],
      ['īíìî', 'i'],
      ['ūúùû', 'u'],
      ['ṛṝṙ', 'r'],
      ['ḷḹ', 'l'],
      ['ṅñṇń', 'n'],
      ['ṭ', 't'],
      ['ḍ', 'd'],
      ['ḥ', 'h'],
      ['ṃṁ', 'm'],
      ['śṣš', 's'],
      ['ēé', 'e'],
      ['ōó', 'o'],
    ] as const
  ).flatMap(([letters, plain]) => [...letters].map((letter) => [letter, plain] as const)),
);

// Spellings that vary between romanisations, reduced in this order ("ksh" before "sh").
const DIGRAPHS: readonly (readonly [string, string])[] = [
  ['ksh', 'ks'],
  ['chh', 'c'],
  ['sh', 's'],
  ['ch', 'c'],
  ['th', 't'],
  ['ph', 'f'],
  ['bh', 'b'],
  ['dh', 'd'],
  ['gh', 'g'],
  ['jh', 'j'],
  ['kh', 'k'],
  ['v', 'w'],
];

/** ASCII letters and digits, "_", Devanagari and Telugu: what a search key keeps. */
function isKeyCharacter(character: string): boolean {
  // Callers iterate a string by code point, so `character` is never empty and the assertion holds.
  // Vowel signs and the virama lie inside the two Indic blocks, so they stay in the key.
  const cp = character.codePointAt(0)!;
  return (
    (cp >= 0x30 && cp <= 0x39) ||
    (cp >= 0x41 && cp <= 0x5a) ||
    (cp >= 0x61 && cp <= 0x7a) ||
    cp === 0x5f ||
    (cp >= 0x0900 && cp <= 0x097f) ||
    (cp >= 0x0c00 && cp <= 0x0c7f)
  );
}

/**
 * One frozen empty list shared by the per-deity lookups that find nothing; `never` lets it stand
 * for a list of either kind.
 */
const NO_RECORDS: readonly never[] = Object.freeze([]);

/**
 * `query` must already be a key and must not be empty, since `includes('')` is true for every
 * field. Fields are tested one by one, so a match cannot run from one into the next.
 */
function matches(query: string, fields: readonly (string | null)[]): boolean {
  return fields.some((field) => field !== null && SeedContentRepository.normalise(field).includes(query));
}

/** The built-in catalogue, answered at once from lists and indexes built when it is made. */
export class SeedContentRepository implements ContentRepository {
  private readonly _deities: readonly Deity[];
  private readonly _temples: readonly Temple[];
  private readonly _mantras: readonly Mantra[];
  private readonly _universalMantras: readonly Mantra[];
  private readonly _deityById = new Map<string, Deity>();
  private readonly _templeById = new Map<string, Temple>();
  private readonly _mantraById = new Map<string, Mantra>();
  /**
   * A deity with no temples has no entry here; the reader supplies the empty list.
   */
  private readonly _templesByDeity = new Map<string, readonly Temple[]>();
  private readonly _mantrasByDeity = new Map<string, readonly Mantra[]>();

  constructor() {
    // Copied before sorting, because `sort` works in place and would reorder the imported seed
    // array. Records with equal `sortOrder` keep their seed order.
    this._deities = Object.freeze([...SEED_DEITIES].sort((a, b) => a.sortOrder - b.sortOrder));
    this._temples = Object.freeze([...SEED_TEMPLES].sort((a, b) => a.sortOrder - b.sortOrder));
    this._universalMantras = Object.freeze([...SEED_UNIVERSAL_MANTRAS]);
    // Kept in seed order with the universal mantras last, which is also the order in which a
    // search returns mantras.
    this._mantras = Object.freeze([...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS]);

    for (const deity of this._deities) this._deityById.set(deity.id, deity);

    // The groups grow in a local map of mutable arrays and are frozen before they reach the field.
    // Temples arrive already sorted, so each group is in order without another sort.
    const templesByDeity = new Map<string, Temple[]>();
    for (const temple of this._temples) {
      this._templeById.set(temple.id, temple);
      const list = templesByDeity.get(temple.deityId) ?? [];
      list.push(temple);
      templesByDeity.set(temple.deityId, list);
    }
    for (const [deityId, list] of templesByDeity) this._templesByDeity.set(deityId, Object.freeze(list));

    const mantrasByDeity = new Map<string, Mantra[]>();
    for (const mantra of this._mantras) {
      this._mantraById.set(mantra.id, mantra);
      // Universal mantras skip the deity index, but only after being entered by id, so
      // `mantraById` still finds them.
      if (mantra.deityId === '') continue;
      const list = mantrasByDeity.get(mantra.deityId) ?? [];
      list.push(mantra);
      mantrasByDeity.set(mantra.deityId, list);
    }
    for (const [deityId, list] of mantrasByDeity) {
      // `_mantras` is not sorted, so each group is sorted here. Sorting in place is fine because
      // the array was built just above.
      this._mantrasByDeity.set(deityId, Object.freeze(list.sort((a, b) => a.sortOrder - b.sortOrder)));
    }
  }

  /** The search key of a text: lower case, plain letters, one spelling per sound, and no separators. */
  static normalise(text: string): string {
    let key = '';
    // Lower-casing comes first because `FOLDS` holds only small letters. Folding comes before the
    // digraphs so that "ṭh" becomes "th" and then "t".
    for (const character of text.toLowerCase().trim()) key += FOLDS.get(character) ?? character;
    // Each pair is replaced in a single pass, so "chh" must come before "ch": the other way round,
    // "chh" would end as "ch" instead of "c".
    for (const [from, to] of DIGRAPHS) key = key.replaceAll(from, to);
    let result = '';
    // Separators go last, so letters of neighbouring words do not form a digraph: "Bhakt Hanuman"
    // gives "bakthanuman". Normalising that key again would turn its "th" into "t", so a text must
    // be normalised only once.
    for (const character of key) if (isKeyCharacter(character)) result += character;
    return result;
  }

  async deities(): Promise<readonly Deity[]> {
    return this._deities;
  }

  async deityById(id: string): Promise<Deity | null> {
    return this._deityById.get(id) ?? null;
  }

  async temples(): Promise<readonly Temple[]> {
    return this._temples;
  }

  async templeById(id: string): Promise<Temple | null> {
    return this._templeById.get(id) ?? null;
  }

  async templesForDeity(deityId: string): Promise<readonly Temple[]> {
    return this._templesByDeity.get(deityId) ?? NO_RECORDS;
  }

  async mantrasForDeity(deityId: string): Promise<readonly Mantra[]> {
    return this._mantrasByDeity.get(deityId) ?? NO_RECORDS;
  }

  async mantraById(id: string): Promise<Mantra | null> {
    return this._mantraById.get(id) ?? null;
  }

  async universalMantras(): Promise<readonly Mantra[]> {
    return this._universalMantras;
  }

  async search(query: string): Promise<SearchResults> {
    const q = SeedContentRepository.normalise(query);
    // Without this return, a query of blanks or punctuation would match every record.
    if (q === '') return SearchResults.empty;
    return new SearchResults(
      this._deities.filter((d) => matches(q, [d.name, d.nameTe, d.slug, d.epithet, d.epithetTe])),
      this._temples.filter((t) => matches(q, [t.name, t.nameTe, t.slug, t.location, t.locationTe])),
      // The verse is searched in Telugu letters, so a Telugu query finds it.
      this._mantras.filter((m) =>
        matches(q, [m.title, m.titleTe, m.slug, m.transliteration, IndicScript.toTelugu(m.sanskritText)]),
      ),
    );
  }
}
