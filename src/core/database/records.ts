// Row records (one row as a select gives it) and write sets (the columns of one
// insert or update, each absent or present) of the six tables, and the table
// handles that know both.
import { ProgrammingError } from '@/core/state';
import type { RunResult } from './dialect';
import { InvalidDataException } from './errors';
import type { SqlValue } from './protocol';
import {
  favoritesSchema,
  isRequired,
  prayerPlaylistItemsSchema,
  prayerPlaylistsSchema,
  prayerRoundsSchema,
  prayerSessionsSchema,
  walksSchema,
  type ColumnSchema,
  type FieldsOf,
  type TableName,
  type TableSchema,
} from './schema';
import { hashText, problemWith, readerOf, sameValue, toSql, Value, valueText } from './values';

export type { SqlTables } from './schema';

// --- field types, from the schema -----------------------------------------

export type PrayerSessionFields = FieldsOf<typeof prayerSessionsSchema>;
export type PrayerRoundFields = FieldsOf<typeof prayerRoundsSchema>;
export type FavoriteFields = FieldsOf<typeof favoritesSchema>;
export type PrayerPlaylistFields = FieldsOf<typeof prayerPlaylistsSchema>;
export type PrayerPlaylistItemFields = FieldsOf<typeof prayerPlaylistItemsSchema>;
export type WalkFields = FieldsOf<typeof walksSchema>;

// --- row records -------------------------------------------------------------

export interface RowRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** Field names in column order; a date-time as milliseconds since the epoch. */
  toJson(): Record<string, unknown>;
}

export type RowOf<F> = RowRecord & Readonly<F>;

export interface RowClass<F> {
  new (fields: F): RowOf<F>;
  readonly recordName: string;
}

type Fields = Record<string, unknown>;

function rowRecordClass<F extends object>(recordName: string, schema: TableSchema): RowClass<F> {
  const columns = schema.columns;
  class Row implements RowRecord {
    static readonly recordName = recordName;

    // Immutable by type; freezing every record read would cost more than the read.
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Row)) return false;
      return columns.every((column) => sameValue(field(this, column), field(other, column)));
    }

    hashCode(): number {
      return hashText(columns.map((column) => keyText(field(this, column))).join('\u0000'));
    }

    toString(): string {
      return `${recordName}(${columns.map((column) => `${column.field}: ${valueText(field(this, column))}`).join(', ')})`;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const column of columns) {
        const value = field(this, column);
        json[column.field] = value instanceof Date ? value.getTime() : value;
      }
      return json;
    }
  }
  return Row as unknown as RowClass<F>;
}

function field(record: object, column: ColumnSchema): unknown {
  return (record as Fields)[column.field];
}

function keyText(value: unknown): string {
  return value instanceof Date ? `d${value.getTime()}` : `${typeof value}:${String(value)}`;
}

export const PrayerSessionRow = rowRecordClass<PrayerSessionFields>('PrayerSessionRow', prayerSessionsSchema);
export type PrayerSessionRow = RowOf<PrayerSessionFields>;
export const PrayerRoundRow = rowRecordClass<PrayerRoundFields>('PrayerRoundRow', prayerRoundsSchema);
export type PrayerRoundRow = RowOf<PrayerRoundFields>;
export const FavoriteRow = rowRecordClass<FavoriteFields>('FavoriteRow', favoritesSchema);
export type FavoriteRow = RowOf<FavoriteFields>;
export const PrayerPlaylistRow = rowRecordClass<PrayerPlaylistFields>('PrayerPlaylistRow', prayerPlaylistsSchema);
export type PrayerPlaylistRow = RowOf<PrayerPlaylistFields>;
export const PrayerPlaylistItemRow = rowRecordClass<PrayerPlaylistItemFields>(
  'PrayerPlaylistItemRow',
  prayerPlaylistItemsSchema,
);
export type PrayerPlaylistItemRow = RowOf<PrayerPlaylistItemFields>;
export const WalkRow = rowRecordClass<WalkFields>('WalkRow', walksSchema);
export type WalkRow = RowOf<WalkFields>;

// --- write sets --------------------------------------------------------------

/** The fields given to a write set; a field left out (or undefined) is absent. */
export type Given<F> = { readonly [K in keyof F]?: F[K] } & { readonly rowid?: number };

export interface WriteSet {
  readonly writeSetName: string;
  /** SQL column name to value for every present field; `rowid` never gives a column. */
  columns(): Record<string, SqlValue>;
  /** What is wrong with this write set, by field; empty when it may be written. */
  problems(isInsert: boolean): { field: string; problem: string }[];
  /** Throws `InvalidDataException` naming the write set and its failing fields. */
  validate(isInsert: boolean): void;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type WriteSetOf<F> = WriteSet & { readonly [K in keyof F]: Value<F[K]> } & { readonly rowid: Value<number> };

export interface WriteSetClass<F> {
  new (given?: Given<F>): WriteSetOf<F>;
  readonly writeSetName: string;
}

type Problem = { field: string; problem: string };

/** What is wrong with the fields of a write set (a field left out or undefined is absent), by field. */
function fieldProblems(schema: TableSchema, given: Readonly<Fields>, isInsert: boolean): Problem[] {
  const found: Problem[] = [];
  for (const column of schema.columns) {
    const value = given[column.field];
    if (value !== undefined) {
      const problem = problemWith(column.kind, column.nullable, value);
      if (problem) found.push({ field: column.field, problem });
    } else if (isInsert && isRequired(column)) {
      found.push({ field: column.field, problem: 'is required' });
    }
  }
  if (given.rowid !== undefined && !Number.isSafeInteger(given.rowid))
    found.push({ field: 'rowid', problem: 'must be an integer' });
  return found;
}

function invalidData(writeSetName: string, found: readonly Problem[]): InvalidDataException {
  return new InvalidDataException(
    `Invalid data in ${writeSetName}: ${found.map(({ field, problem }) => `${field} ${problem}`).join('; ')}`,
    found.map(({ field }) => field),
  );
}

/**
 * The fields of one row to insert as SQL values, checked as its write set
 * would check them but without making one: a bulk write of many rows costs
 * no object per field. `present` has bit c set for each column c given;
 * `params` holds their values in column order.
 */
export interface InsertRow {
  readonly present: number;
  readonly params: SqlValue[];
}

/** Throws the write set's `InvalidDataException` when the fields cannot be inserted. */
export function insertRowOf(schema: TableSchema, writeSetName: string, given: Readonly<Fields>): InsertRow {
  const { columns } = schema;
  // One bit a column.
  if (columns.length > 31) throw new ProgrammingError(`${schema.name} has too many columns for a bulk insert`);
  const params: SqlValue[] = [];
  let present = 0;
  let fine = given.rowid === undefined || Number.isSafeInteger(given.rowid);
  for (let c = 0; c < columns.length; c++) {
    const column = columns[c];
    const value = given[column.field];
    if (value === undefined) {
      if (isRequired(column)) fine = false;
      continue;
    }
    if (problemWith(column.kind, column.nullable, value) !== null) {
      fine = false;
      continue;
    }
    present |= 1 << c;
    params.push(toSql(column.kind, value));
  }
  if (!fine) throw invalidData(writeSetName, fieldProblems(schema, given, true));
  return { present, params };
}

function writeSetClass<F extends object>(writeSetName: string, schema: TableSchema): WriteSetClass<F> {
  const columns = schema.columns;
  const optional = (set: object, name: string) => (set as Record<string, Value<unknown>>)[name];
  class Companion implements WriteSet {
    static readonly writeSetName = writeSetName;
    readonly writeSetName = writeSetName;

    constructor(given: Given<F> = {} as Given<F>) {
      const values = given as Fields;
      for (const column of columns) {
        const value = values[column.field];
        (this as unknown as Fields)[column.field] = value === undefined ? Value.absent() : Value.of(value);
      }
      (this as unknown as Fields).rowid = values.rowid === undefined ? Value.absent() : Value.of(values.rowid);
      Object.freeze(this);
    }

    columns(): Record<string, SqlValue> {
      const result: Record<string, SqlValue> = {};
      for (const column of columns) {
        const value = optional(this, column.field);
        if (value.present) result[column.name] = toSql(column.kind, value.value);
      }
      return result;
    }

    problems(isInsert: boolean): { field: string; problem: string }[] {
      const given: Fields = {};
      for (const name of [...columns.map((column) => column.field), 'rowid']) {
        const value = optional(this, name);
        if (value.present) given[name] = value.value;
      }
      return fieldProblems(schema, given, isInsert);
    }

    validate(isInsert: boolean): void {
      const found = this.problems(isInsert);
      if (found.length > 0) throw invalidData(writeSetName, found);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Companion)) return false;
      return [...columns.map((column) => column.field), 'rowid'].every((name) =>
        optional(this, name).equals(optional(other, name)),
      );
    }

    hashCode(): number {
      const columnsGiven = this.columns();
      return hashText(
        Object.keys(columnsGiven)
          .map((name) => `${name}=${keyText(columnsGiven[name])}`)
          .join('\u0000'),
      );
    }

    toString(): string {
      const names = [...columns.map((column) => column.field), 'rowid'];
      return `${writeSetName}(${names.map((name) => `${name}: ${optional(this, name).toString()}`).join(', ')})`;
    }
  }
  return Companion as unknown as WriteSetClass<F>;
}

export const PrayerSessionsCompanion = writeSetClass<PrayerSessionFields>(
  'PrayerSessionsCompanion',
  prayerSessionsSchema,
);
export type PrayerSessionsCompanion = WriteSetOf<PrayerSessionFields>;
export const PrayerRoundsCompanion = writeSetClass<PrayerRoundFields>('PrayerRoundsCompanion', prayerRoundsSchema);
export type PrayerRoundsCompanion = WriteSetOf<PrayerRoundFields>;

const FavoritesCompanionClass = writeSetClass<FavoriteFields>('FavoritesCompanion', favoritesSchema);
export const FavoritesCompanion = Object.assign(FavoritesCompanionClass, {
  /** A new favorite: `synced` is absent unless given, so the column default (false) applies. */
  insert(fields: { id: string; entityType: string; entityId: string; createdAt: Date; synced?: boolean }) {
    return new FavoritesCompanionClass(fields);
  },
});
export type FavoritesCompanion = WriteSetOf<FavoriteFields>;

const PrayerPlaylistsCompanionClass = writeSetClass<PrayerPlaylistFields>(
  'PrayerPlaylistsCompanion',
  prayerPlaylistsSchema,
);
export const PrayerPlaylistsCompanion = Object.assign(PrayerPlaylistsCompanionClass, {
  /** A new playlist: `synced` takes the column default (false). */
  insert(fields: { id: string; name: string; createdAt: Date; updatedAt: Date; deityId?: string | null }) {
    const { id, name, createdAt, updatedAt, deityId } = fields;
    return new PrayerPlaylistsCompanionClass({ id, name, createdAt, updatedAt, deityId });
  },
});
export type PrayerPlaylistsCompanion = WriteSetOf<PrayerPlaylistFields>;

export const PrayerPlaylistItemsCompanion = writeSetClass<PrayerPlaylistItemFields>(
  'PrayerPlaylistItemsCompanion',
  prayerPlaylistItemsSchema,
);
export type PrayerPlaylistItemsCompanion = WriteSetOf<PrayerPlaylistItemFields>;
export const WalksCompanion = writeSetClass<WalkFields>('WalksCompanion', walksSchema);
export type WalksCompanion = WriteSetOf<WalkFields>;

// --- table handles -----------------------------------------------------------

/** One table of the database: its SQL name, columns and keys, and how its rows are read. */
export class TableHandle<F extends object, N extends TableName = TableName> {
  constructor(
    /** The database the handle belongs to; only compared. */
    readonly db: object,
    readonly schema: TableSchema<N>,
    private readonly rowClass: RowClass<F>,
    readonly writeSetClass: WriteSetClass<F>,
    private readonly alias?: string,
  ) {}

  get sqlName(): N {
    return this.schema.name;
  }

  /** The SQL name, or the alias when the handle was made for one. */
  get aliasName(): string {
    return this.alias ?? this.schema.name;
  }

  get columns(): readonly ColumnSchema[] {
    return this.schema.columns;
  }

  get primaryKey(): readonly string[] {
    return this.schema.primaryKey;
  }

  get uniqueKeys(): readonly (readonly string[])[] {
    return this.schema.uniqueKeys;
  }

  createAlias(alias: string): TableHandle<F, N> {
    return new TableHandle(this.db, this.schema, this.rowClass, this.writeSetClass, alias);
  }

  /** One row record from a result row; `prefix` for a query over several tables ("prefix.column"). */
  map(row: Readonly<Record<string, SqlValue | undefined>>, prefix?: string): RowOf<F> {
    const columns = this.schema.columns.map((column) => this.label(column, prefix));
    return this.mapResult(
      { columns, data: columns.map((label) => [row[label] ?? null]), rowCount: 1, changes: 0 },
      prefix,
    )[0];
  }

  /** Every row of a result as a row record, reading each column from its place in the result. */
  mapResult(result: RunResult, prefix?: string): RowOf<F>[] {
    const plan = this.schema.columns.map((column) => {
      const label = this.label(column, prefix);
      const place = result.columns.indexOf(label);
      if (place < 0) throw new InvalidDataException(`The result has no column ${label}`, [column.field]);
      return { column, values: result.data[place], read: readerOf(column.kind) };
    });
    // Column by column: each loop reads one kind of value.
    const rows: Fields[] = Array.from({ length: result.rowCount }, () => ({}));
    for (const { column, values, read } of plan) {
      for (let r = 0; r < rows.length; r++) {
        const value = values[r];
        if (value !== null) rows[r][column.field] = read(value);
        else if (column.nullable) rows[r][column.field] = null;
        else
          throw new InvalidDataException(`${this.schema.name}.${column.name} came back without a value`, [
            column.field,
          ]);
      }
    }
    return rows.map((fields) => new this.rowClass(fields as F));
  }

  private label(column: ColumnSchema, prefix: string | undefined): string {
    return prefix === undefined ? column.name : `${prefix}.${column.name}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableHandle &&
      other.schema === this.schema &&
      other.aliasName === this.aliasName &&
      other.db === this.db
    );
  }
}

// The six handles, as the database holds them.
export class $PrayerSessionsTable extends TableHandle<PrayerSessionFields, 'prayer_sessions'> {
  constructor(db: object) {
    super(db, prayerSessionsSchema, PrayerSessionRow, PrayerSessionsCompanion);
  }
}

export class $PrayerRoundsTable extends TableHandle<PrayerRoundFields, 'prayer_rounds'> {
  constructor(db: object) {
    super(db, prayerRoundsSchema, PrayerRoundRow, PrayerRoundsCompanion);
  }
}

export class $FavoritesTable extends TableHandle<FavoriteFields, 'favorites'> {
  constructor(db: object) {
    super(db, favoritesSchema, FavoriteRow, FavoritesCompanion);
  }
}

export class $PrayerPlaylistsTable extends TableHandle<PrayerPlaylistFields, 'prayer_playlists'> {
  constructor(db: object) {
    super(db, prayerPlaylistsSchema, PrayerPlaylistRow, PrayerPlaylistsCompanion);
  }
}

export class $PrayerPlaylistItemsTable extends TableHandle<PrayerPlaylistItemFields, 'prayer_playlist_items'> {
  constructor(db: object) {
    super(db, prayerPlaylistItemsSchema, PrayerPlaylistItemRow, PrayerPlaylistItemsCompanion);
  }
}

export class $WalksTable extends TableHandle<WalkFields, 'walks'> {
  constructor(db: object) {
    super(db, walksSchema, WalkRow, WalksCompanion);
  }
}
