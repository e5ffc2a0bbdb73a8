/*
 * Writes catalogue rows into the `api` tables, filling in whatever a row leaves out.
 * `seedCatalogue` merges each row over its table's defaults and hands the full rows to
 * `upsertRows`, which sends one statement per table. The defaults objects serve twice: as values,
 * and through their keys as the column list. All three tables are written in one transaction, so a
 * failure leaves the catalogue as it was.
 */
import type { ClientBase } from 'pg';

/** A catalogue row as the server stores it: the column names are the keys the app reads. */
export interface DeityRow {
  id: string;
  name?: string;
  name_te?: string | null;
  slug?: string;
  epithet?: string;
  epithet_te?: string | null;
  description?: string;
  description_te?: string | null;
  glyph?: string;
  accent?: number;
  image_url?: string | null;
  status?: 'attested' | 'placeholder';
  sort_order?: number;
  is_active?: boolean;
}

export interface TempleRow {
  id: string;
  name?: string;
  name_te?: string | null;
  slug?: string;
  location?: string;
  location_te?: string | null;
  deity_id?: string;
  description?: string;
  description_te?: string | null;
  glyph?: string;
  accent?: number;
  image_url?: string | null;
  status?: 'attested' | 'placeholder';
  sort_order?: number;
  is_active?: boolean;
}

export interface MantraRow {
  id: string;
  /** Empty or null: a universal mantra (stored as null). */
  deity_id?: string | null;
  title?: string;
  title_te?: string | null;
  slug?: string;
  sanskrit_text?: string;
  transliteration?: string;
  meaning?: string;
  about?: string | null;
  source_note?: string | null;
  meaning_te?: string | null;
  about_te?: string | null;
  source_note_te?: string | null;
  audio_url?: string | null;
  duration_seconds?: number | null;
  status?: 'attested' | 'placeholder';
  is_sloka?: boolean;
  sort_order?: number;
  is_active?: boolean;
}

export interface CatalogueRows {
  deities: readonly DeityRow[];
  temples: readonly TempleRow[];
  mantras: readonly MantraRow[];
}

/**
 * `satisfies` makes the compiler demand a default for each column of the row type except `id`. A
 * column added to the type must be added here too, and thereby joins the upsert's column list.
 */
const DEITY_DEFAULTS = {
  name: '',
  name_te: null,
  slug: '',
  epithet: '',
  epithet_te: null,
  description: '',
  description_te: null,
  glyph: '',
  accent: 0,
  image_url: null,
  status: 'attested',
  sort_order: 0,
  is_active: true,
} satisfies Omit<Required<DeityRow>, 'id'>;

const TEMPLE_DEFAULTS = {
  name: '',
  name_te: null,
  slug: '',
  location: '',
  location_te: null,
  deity_id: '',
  description: '',
  description_te: null,
  glyph: '',
  accent: 0,
  image_url: null,
  status: 'attested',
  sort_order: 0,
  is_active: true,
} satisfies Omit<Required<TempleRow>, 'id'>;

const MANTRA_DEFAULTS = {
  deity_id: null,
  title: '',
  title_te: null,
  slug: '',
  sanskrit_text: '',
  transliteration: '',
  meaning: '',
  about: null,
  source_note: null,
  meaning_te: null,
  about_te: null,
  source_note_te: null,
  audio_url: null,
  duration_seconds: null,
  status: 'attested',
  is_sloka: false,
  sort_order: 0,
  is_active: true,
} satisfies Omit<Required<MantraRow>, 'id'>;

/**
 * Sends all rows as one JSON parameter, which PostgreSQL unpacks using the table's own column
 * types. Ids must be unique within `rows`: one `on conflict do update` statement may not touch the
 * same row twice.
 */
async function upsertRows(
  client: ClientBase,
  table: string,
  columns: string[],
  rows: readonly object[],
): Promise<void> {
  if (rows.length === 0) return;
  const list = columns.map((c) => client.escapeIdentifier(c)).join(', ');
  // Replaces every listed column except the key. As rows arrive with defaults filled in, seeding {
  // id: 'a', accent: 3 } and then { id: 'a', name: 'B' } sets `accent` back to 0.
  const updates = columns
    .filter((c) => c !== 'id')
    .map((c) => `${client.escapeIdentifier(c)} = excluded.${client.escapeIdentifier(c)}`)
    .join(', ');
  const target = `api.${client.escapeIdentifier(table)}`;
  await client.query(
    `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${target}, $1::json)
     on conflict (id) do update set ${updates}`,
    [JSON.stringify(rows)],
  );
}

/**
 * Inserts or replaces (by id) the given catalogue rows. Needs a connection that
 * may write the catalogue, such as the schema owner's: the API roles only read it.
 */
export async function seedCatalogue(client: ClientBase, rows: CatalogueRows): Promise<void> {
  // The caller's client must not be inside a transaction already, since this one begins and
  // commits its own.
  await client.query('begin');
  try {
    await upsertRows(
      client,
      'deities',
      ['id', ...Object.keys(DEITY_DEFAULTS)],
      rows.deities.map((r) => ({ ...DEITY_DEFAULTS, ...r })),
    );
    await upsertRows(
      client,
      'temples',
      ['id', ...Object.keys(TEMPLE_DEFAULTS)],
      rows.temples.map((r) => ({ ...TEMPLE_DEFAULTS, ...r })),
    );
    await upsertRows(
      client,
      'mantras',
      ['id', ...Object.keys(MANTRA_DEFAULTS)],
      // The app asks for universal mantras with deity_id=is.null.
      rows.mantras.map((r) => ({ ...MANTRA_DEFAULTS, ...r, deity_id: r.deity_id ? r.deity_id : null })),
    );
    await client.query('commit');
  } catch (error) {
    await client.query('rollback');
    // Rethrown after the rollback, so the caller learns of the failure and gets the connection
    // back outside a transaction.
    throw error;
  }
}
