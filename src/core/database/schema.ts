// The local database's schema: six tables, version 3, each described once
// here. The row records' fields and the query builder's table types are
// derived from these declarations, so they cannot drift from the DDL. This
// module is plain data and SQL text so that the worker that owns the
// connection can run the migration itself before the first statement.
import type { Generated } from 'kysely';

export type ColumnKind = 'text' | 'integer' | 'dateTime' | 'boolean';

export interface ColumnSchema {
  /** SQL name. */
  readonly name: string;
  /** Field name in the row record and the write set. */
  readonly field: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** The SQL literal of the default, when the column has one. */
  readonly defaultSql?: string;
  /** A reference or check, written after the rest of the definition. */
  readonly constraint?: string;
}

export interface TableSchema<N extends TableName = TableName> {
  readonly name: N;
  readonly columns: readonly ColumnSchema[];
  readonly primaryKey: readonly string[];
  readonly uniqueKeys: readonly (readonly string[])[];
}

export const TABLE_NAMES = Object.freeze([
  'prayer_sessions',
  'prayer_rounds',
  'favorites',
  'prayer_playlists',
  'prayer_playlist_items',
  'walks',
] as const);
export type TableName = (typeof TABLE_NAMES)[number];

function column<
  const Name extends string,
  const Field extends string,
  const Kind extends ColumnKind,
  const Nullable extends boolean,
  const Extra extends { defaultSql?: string; constraint?: string } = Record<never, never>,
>(name: Name, field: Field, kind: Kind, nullable: Nullable, extra?: Extra) {
  return Object.freeze({ name, field, kind, nullable, ...extra }) as {
    readonly name: Name;
    readonly field: Field;
    readonly kind: Kind;
    readonly nullable: Nullable;
  } & Readonly<Extra>;
}

function table<const N extends TableName, const C extends readonly ColumnSchema[]>(
  name: N,
  columns: C,
  primaryKey: readonly string[],
  uniqueKeys: readonly (readonly string[])[] = [],
) {
  return Object.freeze({ name, columns: Object.freeze(columns), primaryKey, uniqueKeys });
}

const syncedColumn = column('synced', 'synced', 'boolean', false, {
  defaultSql: '0',
  constraint: 'CHECK ("synced" IN (0, 1))',
});

export const prayerSessionsSchema = table(
  'prayer_sessions',
  [
    column('id', 'id', 'text', false),
    column('deity_id', 'deityId', 'text', false),
    column('temple_id', 'templeId', 'text', true),
    column('type', 'type', 'text', false),
    column('target_count', 'targetCount', 'integer', false),
    column('mantra_ids', 'mantraIds', 'text', false),
    column('sequence', 'sequence', 'text', false),
    column('chant_mode', 'chantMode', 'text', false),
    column('status', 'status', 'text', false),
    column('started_at', 'startedAt', 'dateTime', false),
    column('completed_at', 'completedAt', 'dateTime', true),
    column('created_at', 'createdAt', 'dateTime', false),
    column('updated_at', 'updatedAt', 'dateTime', false),
    syncedColumn,
  ],
  ['id'],
);

export const prayerRoundsSchema = table(
  'prayer_rounds',
  [
    column('id', 'id', 'text', false),
    column('session_id', 'sessionId', 'text', false, {
      constraint: 'REFERENCES prayer_sessions (id) ON DELETE CASCADE',
    }),
    column('round_number', 'roundNumber', 'integer', false),
    column('mantra_id', 'mantraId', 'text', false, { defaultSql: "''" }),
    column('completed_at', 'completedAt', 'dateTime', false),
  ],
  ['id'],
  [['session_id', 'round_number']],
);

export const favoritesSchema = table(
  'favorites',
  [
    column('id', 'id', 'text', false),
    column('entity_type', 'entityType', 'text', false),
    column('entity_id', 'entityId', 'text', false),
    column('created_at', 'createdAt', 'dateTime', false),
    syncedColumn,
  ],
  ['id'],
  [['entity_type', 'entity_id']],
);

export const prayerPlaylistsSchema = table(
  'prayer_playlists',
  [
    column('id', 'id', 'text', false),
    column('name', 'name', 'text', false),
    column('deity_id', 'deityId', 'text', true),
    column('created_at', 'createdAt', 'dateTime', false),
    column('updated_at', 'updatedAt', 'dateTime', false),
    syncedColumn,
  ],
  ['id'],
);

export const prayerPlaylistItemsSchema = table(
  'prayer_playlist_items',
  [
    column('id', 'id', 'text', false),
    column('playlist_id', 'playlistId', 'text', false, {
      constraint: 'REFERENCES prayer_playlists (id) ON DELETE CASCADE',
    }),
    column('mantra_id', 'mantraId', 'text', false),
    column('sort_order', 'sortOrder', 'integer', false),
  ],
  ['id'],
);

/**
 * One row per finished walk (schema version 3), in the walk's stored JSON
 * form: the route, the one large part, in a column of its own, so that the
 * walk history can be read without it.
 */
export const walksSchema = table(
  'walks',
  [
    column('id', 'id', 'text', false),
    column('started_at', 'startedAt', 'dateTime', false),
    column('record', 'record', 'text', false),
    column('route', 'route', 'text', false),
  ],
  ['id'],
);

export interface IndexSchema {
  readonly name: string;
  readonly table: TableName;
  readonly columns: readonly string[];
}

/**
 * The walk history in start order with each walk's record: a route makes its
 * row span pages, so reading the history from the table itself would read
 * every walk's pages; from this index it reads only the records.
 */
export const walksHistoryIndex: IndexSchema = Object.freeze({
  name: 'walks_history',
  table: 'walks',
  columns: Object.freeze(['started_at', 'id', 'record']),
});

export function createIndexStatement(index: IndexSchema): string {
  return `CREATE INDEX IF NOT EXISTS ${quoted(index.name)} ON ${quoted(index.table)} (${index.columns.map(quoted).join(', ')});`;
}

/** The six tables in the order a new file gets them. */
export const ALL_TABLE_SCHEMAS = Object.freeze([
  prayerSessionsSchema,
  prayerRoundsSchema,
  favoritesSchema,
  prayerPlaylistsSchema,
  prayerPlaylistItemsSchema,
  walksSchema,
] as const);

type AnyColumn = ColumnSchema & { readonly defaultSql?: string };
type FieldValue<K extends ColumnKind> = K extends 'text'
  ? string
  : K extends 'integer'
    ? number
    : K extends 'dateTime'
      ? Date
      : boolean;
type StoredValue<K extends ColumnKind> = K extends 'text' ? string : number;
type Maybe<C extends AnyColumn, T> = C['nullable'] extends true ? T | null : T;

/** The fields of a table's row record: one per column, by field name, as the app sees the values. */
export type FieldsOf<T extends { readonly columns: readonly AnyColumn[] }> = {
  [C in T['columns'][number] as C['field']]: Maybe<C, FieldValue<C['kind']>>;
};

/** A table as the query builder sees it: SQL column names and stored values; a column with a default is generated. */
export type SqlTableOf<T extends { readonly columns: readonly AnyColumn[] }> = {
  [C in T['columns'][number] as C['name']]: C extends { readonly defaultSql: string }
    ? Generated<Maybe<C, StoredValue<C['kind']>>>
    : Maybe<C, StoredValue<C['kind']>>;
};

/** The six tables for the query builder, by SQL name. */
export type SqlTables = {
  [T in (typeof ALL_TABLE_SCHEMAS)[number] as T['name']]: SqlTableOf<T>;
};

export const SCHEMA_VERSION = 3;

/** A column is required on insert when it is NOT NULL and has no default. */
export function isRequired(column: ColumnSchema): boolean {
  return !column.nullable && column.defaultSql === undefined;
}

function quoted(name: string): string {
  return `"${name}"`;
}

function sqlType(kind: ColumnKind): string {
  return kind === 'text' ? 'TEXT' : 'INTEGER';
}

function columnDefinition(column: ColumnSchema): string {
  let text = `${quoted(column.name)} ${sqlType(column.kind)} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  if (column.defaultSql !== undefined) text += ` DEFAULT ${column.defaultSql}`;
  if (column.constraint !== undefined) text += ` ${column.constraint}`;
  return text;
}

export function createTableStatement(table: TableSchema): string {
  let text = `CREATE TABLE IF NOT EXISTS ${quoted(table.name)} (`;
  text += table.columns.map(columnDefinition).join(', ');
  text += `, PRIMARY KEY (${table.primaryKey.map(quoted).join(', ')})`;
  for (const key of table.uniqueKeys) text += `, UNIQUE (${key.map(quoted).join(', ')})`;
  return `${text});`;
}

/** How a file of any stored version is brought to the current one. */
export interface Migration {
  readonly schemaVersion: number;
  /** A new file (stored version 0). */
  onCreate(): readonly string[];
  /** An existing file whose stored version is not the current one. */
  onUpgrade(from: number, to: number): readonly string[];
}

export const appMigration: Migration = Object.freeze({
  schemaVersion: SCHEMA_VERSION,
  onCreate: () => [...ALL_TABLE_SCHEMAS.map(createTableStatement), createIndexStatement(walksHistoryIndex)],
  // Version 1 had the history and the favorites; playlists came with 2 and
  // the walks with 3. A file of a later version is used as it is.
  onUpgrade: (from: number, to: number) => [
    ...(from < 2 && to >= 2
      ? [createTableStatement(prayerPlaylistsSchema), createTableStatement(prayerPlaylistItemsSchema)]
      : []),
    ...(from < 3 && to >= 3 ? [createTableStatement(walksSchema), createIndexStatement(walksHistoryIndex)] : []),
  ],
});

export type UpdateKind = 'insert' | 'update' | 'delete';

/** A change of one table, as reported to watched queries; no kind means any. */
export interface TableUpdate {
  readonly table: TableName;
  readonly kind?: UpdateKind;
}

interface UpdateRule {
  readonly on: TableUpdate & { readonly kind: UpdateKind };
  readonly also: TableUpdate;
}

// SQLite deletes the children of a deleted parent on its own (ON DELETE
// CASCADE); these rules tell the watchers of the child table.
const UPDATE_RULES: readonly UpdateRule[] = Object.freeze([
  { on: { table: 'prayer_sessions', kind: 'delete' }, also: { table: 'prayer_rounds', kind: 'delete' } },
  { on: { table: 'prayer_playlists', kind: 'delete' }, also: { table: 'prayer_playlist_items', kind: 'delete' } },
]);

function updateKey(update: TableUpdate): string {
  return `${update.table}:${update.kind ?? ''}`;
}

/** The reported updates with every change the cascade rules add, until nothing new comes. */
export function withCascades(updates: Iterable<TableUpdate>): TableUpdate[] {
  const result = new Map<string, TableUpdate>();
  const pending = [...updates];
  while (pending.length > 0) {
    const update = pending.pop()!;
    const key = updateKey(update);
    if (result.has(key)) continue;
    result.set(key, update);
    for (const rule of UPDATE_RULES) {
      if (rule.on.table === update.table && (update.kind === undefined || update.kind === rule.on.kind)) {
        pending.push(rule.also);
      }
    }
  }
  return [...result.values()];
}

/** The one database file of the app, in its private documents storage. */
export const DATABASE_FILE_NAME = 'kirtova.sqlite';
