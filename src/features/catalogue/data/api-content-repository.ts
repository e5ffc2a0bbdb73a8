/*
 * Reads deities, temples and mantras from the API server and turns each untyped row into a domain
 * record. A public read chooses a table, filters, an operation name and a row mapper, and passes
 * them through `rows`, the one place that calls the client. The mappers check the type of nearly
 * every column they read, so a malformed row rejects the read instead of reaching the screens.
 * Search runs three such reads side by side and joins their results.
 */
import { type ApiClient, quoteFilterValue } from '@/core/api';
import { strictJson, type JsonObject } from '@/core/json';
import { type ContentStatus, Deity, Mantra, Temple } from '../domain';
import { type ContentRepository, SearchResults } from '../domain/content-repository';

/** What the catalogue needs of the API client. */
export type CatalogueClient = Pick<ApiClient, 'select'>;

/** A catalogue row the app cannot read: the whole answer it came in is refused. */
export class CatalogueRowException extends Error {
  /**
   * Repeats the class name as a plain field, so a caller can tell this failure apart without
   * `instanceof`.
   */
  readonly kind = 'CatalogueRowException';
  override readonly name = 'CatalogueRowException';
}

// "Integer" columns take any JSON integer, not only the safe ones.
const catalogueJson = strictJson((message) => new CatalogueRowException(message), { isInteger: Number.isInteger });
/**
 * These two give null for a column that is absent or null, and throw for one of the wrong type.
 * The helpers below add a default where the record needs a value.
 */
const { optionalText, optionalInteger } = catalogueJson;

/**
 * A list, a text or null is refused here, before any column is read.
 */
const rowObject = (value: unknown): JsonObject => catalogueJson.object(value, 'A catalogue row');
/**
 * The one column without a default: a row with no id, or with a number for it, is refused.
 */
const id = (row: JsonObject): string => catalogueJson.requiredText(row, 'id');
/**
 * The default covers only null and absent columns; a wrong type still throws. Where a record must
 * tell "none" from an empty text, as with the Telugu names, the mapper calls `optionalText`
 * directly.
 */
const text = (row: JsonObject, column: string): string => optionalText(row, column) ?? '';
const integer = (row: JsonObject, column: string): number => optionalInteger(row, column) ?? 0;
const boolean = (row: JsonObject, column: string): boolean => catalogueJson.optionalBoolean(row, column) ?? false;

/** Only the exact text "placeholder" marks a placeholder; anything else is attested. */
const status = (row: JsonObject): ContentStatus => (row.status === 'placeholder' ? 'placeholder' : 'attested');

/**
 * Takes an unchecked value and throws CatalogueRowException if it cannot be read. `is_active` is
 * not carried over, so a caller cannot tell from the record that a deity found by id is inactive.
 */
export function deityFromRow(value: unknown): Deity {
  const row = rowObject(value);
  return new Deity({
    id: id(row),
    name: text(row, 'name'),
    nameTe: optionalText(row, 'name_te'),
    slug: text(row, 'slug'),
    epithet: text(row, 'epithet'),
    epithetTe: optionalText(row, 'epithet_te'),
    description: text(row, 'description'),
    descriptionTe: optionalText(row, 'description_te'),
    glyph: text(row, 'glyph'),
    accent: integer(row, 'accent'),
    imageUrl: optionalText(row, 'image_url'),
    status: status(row),
    sortOrder: integer(row, 'sort_order'),
  });
}

/**
 * Follows the same rules as the deity mapper. A null `deity_id` becomes '', so a temple without a
 * deity is still a valid record.
 */
export function templeFromRow(value: unknown): Temple {
  const row = rowObject(value);
  return new Temple({
    id: id(row),
    name: text(row, 'name'),
    nameTe: optionalText(row, 'name_te'),
    slug: text(row, 'slug'),
    location: text(row, 'location'),
    locationTe: optionalText(row, 'location_te'),
    deityId: text(row, 'deity_id'),
    description: text(row, 'description'),
    descriptionTe: optionalText(row, 'description_te'),
    glyph: text(row, 'glyph'),
    accent: integer(row, 'accent'),
    imageUrl: optionalText(row, 'image_url'),
    status: status(row),
    sortOrder: integer(row, 'sort_order'),
  });
}

/**
 * A null `deity_id` becomes '', which is how a universal mantra looks in the app. The duration
 * stays null when absent, since 0 would read as a known length.
 */
export function mantraFromRow(value: unknown): Mantra {
  const row = rowObject(value);
  return new Mantra({
    id: id(row),
    deityId: text(row, 'deity_id'),
    title: text(row, 'title'),
    titleTe: optionalText(row, 'title_te'),
    slug: text(row, 'slug'),
    sanskritText: text(row, 'sanskrit_text'),
    transliteration: text(row, 'transliteration'),
    meaning: text(row, 'meaning'),
    about: optionalText(row, 'about'),
    sourceNote: optionalText(row, 'source_note'),
    meaningTe: optionalText(row, 'meaning_te'),
    aboutTe: optionalText(row, 'about_te'),
    sourceNoteTe: optionalText(row, 'source_note_te'),
    audioUrl: optionalText(row, 'audio_url'),
    durationSeconds: optionalInteger(row, 'duration_seconds'),
    status: status(row),
    isSloka: boolean(row, 'is_sloka'),
    sortOrder: integer(row, 'sort_order'),
  });
}

/**
 * Unwraps one outcome of `Promise.allSettled`. The original reason is thrown unchanged, so the
 * caller sees the same error a single read would give.
 */
function settled<T>(outcome: PromiseSettledResult<T>): T {
  if (outcome.status === 'rejected') throw outcome.reason;
  return outcome.value;
}

/**
 * Ends the query of each list read. Lookups by id leave it out, so they find inactive records too,
 * and searches send only the `is_active` part.
 */
const ACTIVE_IN_ORDER = [
  ['is_active', 'eq.true'],
  ['order', 'sort_order.asc'],
] as const;

/** `column.ilike.<pattern>` for a logic tree, the pattern quoted so that nothing in it changes the tree. */
const ilike = (column: string, pattern: string) => `${column}.ilike.${quoteFilterValue(pattern)}`;

/**
 * The catalogue as the API server holds it: three read-only tables. No cache
 * and no fallback: every failure reaches the caller.
 */
export class ApiContentRepository implements ContentRepository {
  /**
   * Asks for nothing but `select`, so a plain object with that one function can stand in for the
   * client.
   */
  constructor(readonly client: CatalogueClient) {}

  // A top-level filter takes everything after its operator as the value, so ids
  // go in as they are; the client encodes the query for the URL.
  private async rows<T>(
    table: string,
    query: ReadonlyArray<readonly [string, string]>,
    operation: string,
    parse: (row: unknown) => T,
  ): Promise<T[]> {
    // The Map keeps the order of the pairs but holds one value per name: a second filter on the
    // same column would silently replace the first.
    const answer = await this.client.select(table, new Map(query), operation);
    // A throw in `parse` rejects the whole read, so a list is never returned with bad rows left
    // out.
    return answer.map(parse);
  }

  private async first<T>(table: string, recordId: string, operation: string, parse: (row: unknown) => T) {
    // The id 'shiva' is sent as `eq.shiva` with a limit of 1.
    const rows = await this.rows(
      table,
      [
        ['id', `eq.${recordId}`],
        ['limit', '1'],
      ],
      operation,
      parse,
    );
    // No row means an unknown id and gives null. Failures do not end here: they have already
    // rejected above.
    return rows.length > 0 ? rows[0] : null;
  }

  deities(): Promise<readonly Deity[]> {
    return this.rows('deities', ACTIVE_IN_ORDER, 'deities', deityFromRow);
  }

  deityById(deityId: string): Promise<Deity | null> {
    return this.first('deities', deityId, 'deityById', deityFromRow);
  }

  temples(): Promise<readonly Temple[]> {
    return this.rows('temples', ACTIVE_IN_ORDER, 'temples', templeFromRow);
  }

  templeById(templeId: string): Promise<Temple | null> {
    return this.first('temples', templeId, 'templeById', templeFromRow);
  }

  templesForDeity(deityId: string): Promise<readonly Temple[]> {
    // For 'shiva' the query is `deity_id` = `eq.shiva`, then the active filter and the order. An
    // id that matches no temple gives an empty list, not null.
    return this.rows('temples', [['deity_id', `eq.${deityId}`], ...ACTIVE_IN_ORDER], 'templesForDeity', templeFromRow);
  }

  mantrasForDeity(deityId: string): Promise<readonly Mantra[]> {
    return this.rows('mantras', [['deity_id', `eq.${deityId}`], ...ACTIVE_IN_ORDER], 'mantrasForDeity', mantraFromRow);
  }

  mantraById(mantraId: string): Promise<Mantra | null> {
    return this.first('mantras', mantraId, 'mantraById', mantraFromRow);
  }

  universalMantras(): Promise<readonly Mantra[]> {
    // Null needs its own operator, `is.null`, as an `eq.` comparison does not match it.
    return this.rows('mantras', [['deity_id', 'is.null'], ...ACTIVE_IN_ORDER], 'universalMantras', mantraFromRow);
  }

  /** The English names, epithets, locations, titles and transliterations that contain the query. */
  async search(query: string): Promise<SearchResults> {
    // Commas and brackets are the syntax of the `or` list and the asterisk is the wildcard, so
    // they are dropped from the query. "(om)" becomes "om", and a typed asterisk cannot widen the
    // match.
    const cleaned = query.trim().replace(/[,()*]/g, '');
    // Without this stop the pattern would be `**`, which sets no condition on the text, and three
    // requests would go out for nothing.
    if (cleaned === '') return SearchResults.empty;
    const pattern = `*${cleaned}*`;
    // Builds one search request. For "om" and the deity columns the filter is
    // `(name.ilike."*om*",epithet.ilike."*om*")`, so a match in either column is enough.
    // `is_active` is a separate filter and must hold as well.
    const read = <T>(table: string, columns: readonly [string, string], operation: string, parse: (r: unknown) => T) =>
      this.rows(
        table,
        [
          ['or', `(${columns.map((column) => ilike(column, pattern)).join(',')})`],
          ['is_active', 'eq.true'],
        ],
        operation,
        parse,
      );
    // All three finish before the search answers; any failure fails it.
    const [deities, temples, mantras] = await Promise.allSettled([
      read('deities', ['name', 'epithet'], 'searchDeities', deityFromRow),
      read('temples', ['name', 'location'], 'searchTemples', templeFromRow),
      read('mantras', ['title', 'transliteration'], 'searchMantras', mantraFromRow),
    ]);
    // The outcomes are unwrapped from left to right, so if several reads failed, the caller gets
    // the error of the deities first, then of the temples, then of the mantras.
    return new SearchResults(settled(deities), settled(temples), settled(mantras));
  }
}
