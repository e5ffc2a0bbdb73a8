import {
  type Compilable,
  type DeleteQueryBuilder,
  type DeleteResult,
  Kysely,
  type UpdateQueryBuilder,
  type UpdateResult,
} from 'kysely';
import type { Subscribable } from '@/core/state';
import type { DatabaseChannel } from './channel';
import { InvalidDataException } from './errors';
import { ChannelConnection, ChannelDialect, ChannelDriver, rowObjects, SerialLock, type RunResult } from './dialect';
import type { BatchStatement, SqlValue } from './protocol';
import {
  $FavoritesTable,
  $PrayerPlaylistItemsTable,
  $PrayerPlaylistsTable,
  $PrayerRoundsTable,
  $PrayerSessionsTable,
  $WalksTable,
  insertRowOf,
  type Given,
  type RowOf,
  type SqlTables,
  type TableHandle,
  type WriteSetOf,
} from './records';
import { appMigration, SCHEMA_VERSION, withCascades, type Migration, type TableName, type TableUpdate } from './schema';

/** plain: a conflict fails; ignore: a conflicting row is left as it is; update: the row with the same primary key is updated. */
export type InsertMode = 'plain' | 'ignore' | 'update';

export type UpdateFilter<N extends TableName> = (
  query: UpdateQueryBuilder<SqlTables, N, N, UpdateResult>,
) => UpdateQueryBuilder<SqlTables, N, N, UpdateResult>;

export type DeleteFilter<N extends TableName> = (
  query: DeleteQueryBuilder<SqlTables, N, DeleteResult>,
) => DeleteQueryBuilder<SqlTables, N, DeleteResult>;

// Write sets give their columns by SQL name at run time, which the builder's types cannot follow.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
type AnyTable = TableHandle<Loose, TableName>;

/** One write, compiled: its statement with one parameter list per row, and what it changes. */
interface PlannedWrite {
  readonly statement: BatchStatement;
  readonly update: TableUpdate;
}

/** The writes of one transaction, collected before anything is sent. */
export class WriteBatch {
  /** @internal */ readonly planned: PlannedWrite[] = [];

  constructor(private readonly db: AppDatabase) {}

  insert<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    set: WriteSetOf<F>,
    mode: InsertMode = 'plain',
  ): void {
    this.planned.push(...this.db.planInsert(table, [set], mode));
  }

  /** Many rows of one table; rows with the same columns share one prepared statement. */
  insertAll<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    sets: readonly WriteSetOf<F>[],
    mode: InsertMode = 'plain',
  ): void {
    this.planned.push(...this.db.planInsert(table, sets, mode));
  }

  /**
   * As `insertAll` with the fields each write set would be made of, checked
   * the same way; for writes of thousands of rows, which then cost no write
   * set each.
   */
  insertFields<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    rows: readonly Given<F>[],
    mode: InsertMode = 'plain',
  ): void {
    this.planned.push(...this.db.planInsertFields(table, rows, mode));
  }

  update<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    set: WriteSetOf<F>,
    filter?: UpdateFilter<N>,
  ): void {
    this.planned.push(this.db.planUpdate(table, set, filter));
  }

  delete<F extends object, N extends TableName>(table: TableHandle<F, N>, filter?: DeleteFilter<N>): void {
    this.planned.push(this.db.planDelete(table, filter));
  }
}

type UpdateListener = (updates: readonly TableUpdate[]) => void;

/**
 * The local database as the app sees it: six tables over one connection to
 * the worker that owns the file. Making it opens nothing; the first statement
 * opens and migrates the file. Statements run one at a time in the order they
 * were issued; every write reports the tables it changed to the watchers.
 */
export class AppDatabase {
  readonly prayerSessions: $PrayerSessionsTable;
  readonly prayerRounds: $PrayerRoundsTable;
  readonly favorites: $FavoritesTable;
  readonly prayerPlaylists: $PrayerPlaylistsTable;
  readonly prayerPlaylistItems: $PrayerPlaylistItemsTable;
  readonly walks: $WalksTable;
  readonly schemaVersion = SCHEMA_VERSION;
  readonly migration: Migration = appMigration;
  /** Builds and compiles statements; they are run through this database's own methods. */
  readonly builder: Kysely<SqlTables>;

  private readonly connection: ChannelConnection;
  private readonly lock = new SerialLock();
  private readonly listeners = new Set<{
    readonly tables: ReadonlySet<TableName>;
    readonly callback: UpdateListener;
  }>();
  private writesInFlight = 0;
  private unreported: TableUpdate[] = [];
  private closing: Promise<void> | undefined;

  constructor(channel: DatabaseChannel) {
    this.connection = new ChannelConnection(channel);
    this.builder = new Kysely<SqlTables>({
      dialect: new ChannelDialect(new ChannelDriver(this.connection, this.lock)),
    });
    this.prayerSessions = new $PrayerSessionsTable(this);
    this.prayerRounds = new $PrayerRoundsTable(this);
    this.favorites = new $FavoritesTable(this);
    this.prayerPlaylists = new $PrayerPlaylistsTable(this);
    this.prayerPlaylistItems = new $PrayerPlaylistItemsTable(this);
    this.walks = new $WalksTable(this);
  }

  /** The six tables in the order a new file gets them. */
  get allSchemaEntities(): readonly AnyTable[] {
    return [
      this.prayerSessions,
      this.prayerRounds,
      this.favorites,
      this.prayerPlaylists,
      this.prayerPlaylistItems,
      this.walks,
    ];
  }

  // --- reads -----------------------------------------------------------------

  /** The rows of a select as SQLite gives them (counts, aggregates). */
  async select<O>(query: Compilable<O>): Promise<O[]> {
    return rowObjects(await this.runCompiled(query)) as O[];
  }

  /** The rows of a select as row records of a table; `prefix` when its columns are labelled "prefix.column". */
  async selectRows<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    query: Compilable<unknown>,
    prefix?: string,
  ): Promise<RowOf<F>[]> {
    return table.mapResult(await this.runCompiled(query), prefix);
  }

  private runCompiled(query: Compilable<unknown>): Promise<RunResult> {
    const { sql, parameters } = query.compile();
    return this.lock.run(() => this.connection.run(sql, parameters as readonly SqlValue[]));
  }

  // --- writes ----------------------------------------------------------------

  async insert<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    set: WriteSetOf<F>,
    mode: InsertMode = 'plain',
  ): Promise<void> {
    await this.write(this.planInsert(table, [set], mode));
  }

  /** Rows written in one batch: one transaction, one prepared statement for rows with the same columns. */
  async insertAll<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    sets: readonly WriteSetOf<F>[],
    mode: InsertMode = 'plain',
  ): Promise<void> {
    await this.write(this.planInsert(table, sets, mode));
  }

  /** Writes the present columns of `set` into every row the filter selects; gives the number of rows changed. */
  async update<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    set: WriteSetOf<F>,
    filter?: UpdateFilter<N>,
  ): Promise<number> {
    return (await this.write([this.planUpdate(table, set, filter)]))[0];
  }

  /** Deletes the rows the filter selects (every row without one); gives the number deleted. */
  async delete<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    filter?: DeleteFilter<N>,
  ): Promise<number> {
    return (await this.write([this.planDelete(table, filter)]))[0];
  }

  /**
   * Runs the writes that `build` collects as one transaction, sent to the
   * worker as one message: all of them, or after a failure none. Every write
   * set is checked before anything is sent.
   */
  async transaction(build: (batch: WriteBatch) => void): Promise<void> {
    const batch = new WriteBatch(this);
    build(batch);
    await this.write(batch.planned, true);
  }

  /** @internal */
  planInsert<F extends object>(
    table: TableHandle<F>,
    sets: readonly WriteSetOf<F>[],
    mode: InsertMode,
  ): PlannedWrite[] {
    for (const set of sets) set.validate(true);
    const columns = sets.map((set) => set.columns());
    const rows = columns.map((given) => {
      const names = Object.keys(given);
      return { present: names.join(','), params: names.map((name) => given[name]) };
    });
    return this.planRows(table, rows, (i) => columns[i], mode);
  }

  /** @internal */
  planInsertFields<F extends object>(
    table: TableHandle<F>,
    fields: readonly Given<F>[],
    mode: InsertMode,
  ): PlannedWrite[] {
    const { schema, writeSetClass } = table;
    const rows = fields.map((given) =>
      insertRowOf(schema, writeSetClass.writeSetName, given as Record<string, unknown>),
    );
    const columnsOf = (i: number) => {
      const { present, params } = rows[i];
      const columns: Record<string, SqlValue> = {};
      let next = 0;
      schema.columns.forEach((column, c) => {
        if (present & (1 << c)) columns[column.name] = params[next++];
      });
      return columns;
    };
    return this.planRows(table, rows, columnsOf, mode);
  }

  /** Consecutive rows that give the same columns share one statement, each run with its own values. */
  private planRows(
    table: AnyTable,
    rows: readonly { readonly present: string | number; readonly params: SqlValue[] }[],
    columnsOf: (row: number) => Record<string, SqlValue>,
    mode: InsertMode,
  ): PlannedWrite[] {
    const planned: PlannedWrite[] = [];
    let current: { present: string | number; runs: SqlValue[][] } | undefined;
    for (let i = 0; i < rows.length; i++) {
      const { present, params } = rows[i];
      if (current && current.present === present) {
        current.runs.push(params);
        continue;
      }
      const compiled = this.compileInsert(table, columnsOf(i), mode);
      // Rows of the same columns share the statement only when its parameters are exactly the values.
      const shareable =
        compiled.parameters.length === params.length && compiled.parameters.every((p, k) => p === params[k]);
      const runs = [compiled.parameters as SqlValue[]];
      planned.push({ statement: { sql: compiled.sql, runs }, update: { table: table.sqlName, kind: 'insert' } });
      current = shareable ? { present, runs } : undefined;
    }
    return planned;
  }

  private compileInsert(table: AnyTable, columns: Record<string, SqlValue>, mode: InsertMode) {
    const names = Object.keys(columns);
    if (names.length === 0) {
      return this.builder.insertInto(table.sqlName).defaultValues().compile();
    }
    const insert = this.builder.insertInto(table.sqlName).values(columns as Loose);
    if (mode === 'ignore') return insert.orIgnore().compile();
    if (mode === 'plain') return insert.compile();
    const updated = names.filter((name) => !table.primaryKey.includes(name));
    return insert
      .onConflict((conflict) => {
        const target = conflict.columns(table.primaryKey as never);
        if (updated.length === 0) return target.doNothing();
        return target.doUpdateSet(
          (eb) => Object.fromEntries(updated.map((name) => [name, eb.ref(`excluded.${name}` as Loose)])) as Loose,
        );
      })
      .compile();
  }

  /** @internal */
  planUpdate<F extends object, N extends TableName>(
    table: TableHandle<F, N>,
    set: WriteSetOf<F>,
    filter?: UpdateFilter<N>,
  ): PlannedWrite {
    set.validate(false);
    const columns = set.columns();
    if (Object.keys(columns).length === 0) {
      throw new InvalidDataException(`Invalid data in ${set.writeSetName}: an update needs at least one present field`);
    }
    let query = this.builder
      .updateTable(table.sqlName as TableName)
      .set(columns as Loose) as unknown as UpdateQueryBuilder<SqlTables, N, N, UpdateResult>;
    if (filter) query = filter(query);
    const { sql, parameters } = query.compile();
    return { statement: { sql, runs: [parameters as SqlValue[]] }, update: { table: table.sqlName, kind: 'update' } };
  }

  /** @internal */
  planDelete<F extends object, N extends TableName>(table: TableHandle<F, N>, filter?: DeleteFilter<N>): PlannedWrite {
    let query = this.builder.deleteFrom(table.sqlName as TableName) as unknown as DeleteQueryBuilder<
      SqlTables,
      N,
      DeleteResult
    >;
    if (filter) query = filter(query);
    const { sql, parameters } = query.compile();
    return { statement: { sql, runs: [parameters as SqlValue[]] }, update: { table: table.sqlName, kind: 'delete' } };
  }

  /**
   * Runs planned writes (one statement alone, several as one transaction) and
   * reports the tables whose rows changed once the last write in flight has ended.
   */
  private async write(planned: readonly PlannedWrite[], asTransaction = planned.length > 1): Promise<number[]> {
    if (planned.length === 0) return [];
    this.writesInFlight += 1;
    try {
      const single = !asTransaction && planned[0].statement.runs.length === 1;
      const changes = await this.lock.run(async () =>
        single
          ? [(await this.connection.run(planned[0].statement.sql, planned[0].statement.runs[0])).changes]
          : [...(await this.connection.transaction(planned.map((write) => write.statement)))],
      );
      planned.forEach((write, i) => {
        if (changes[i] > 0) this.unreported.push(write.update);
      });
      return changes;
    } finally {
      this.writesInFlight -= 1;
      if (this.writesInFlight === 0) this.reportUpdates();
    }
  }

  // --- change reports and watched queries ---------------------------------------

  /** Tells the watchers of each changed table, with the cascade rules applied. */
  private reportUpdates(): void {
    if (this.unreported.length === 0) return;
    const updates = withCascades(this.unreported);
    this.unreported = [];
    for (const listener of [...this.listeners]) {
      if (!updates.some((update) => listener.tables.has(update.table))) continue;
      try {
        listener.callback(updates);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** The reported changes of the given tables, each write (or transaction) once. */
  tableUpdates(tables: readonly TableName[]): Subscribable<readonly TableUpdate[]> {
    return {
      subscribe: (next) => {
        const listener = { tables: new Set(tables), callback: next };
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  /** A bare signal once when listened to, then after every reported change of the tables. */
  changeSignals(tables: readonly TableName[]): Subscribable<void> {
    return {
      subscribe: (next) => {
        let active = true;
        const stop = this.tableUpdates(tables).subscribe(() => next());
        queueMicrotask(() => {
          if (active) next();
        });
        return () => {
          active = false;
          stop();
        };
      },
    };
  }

  /**
   * A watched query: `read` runs when listened to and again after every
   * reported change of the tables. Changes reported while a read runs lead to
   * one more read when it ends, so a burst of writes costs at most one more
   * read. A failed read is delivered as an error and watching goes on.
   */
  watch<T>(tables: readonly TableName[], read: () => Promise<T>): Subscribable<T> {
    return {
      subscribe: (next, error) => {
        let stopped = false;
        let running = false;
        let again = false;
        const run = async () => {
          running = true;
          do {
            again = false;
            try {
              const value = await read();
              if (!stopped) next(value);
            } catch (failure) {
              if (!stopped) error?.(failure);
            }
          } while (again && !stopped);
          running = false;
        };
        const stop = this.tableUpdates(tables).subscribe(() => {
          if (running) again = true;
          else void run();
        });
        void run();
        return () => {
          stopped = true;
          stop();
        };
      },
    };
  }

  /** Closes the file after every statement issued so far, and ends the worker. Not opened again. */
  close(): Promise<void> {
    this.closing ??= this.lock.run(() => this.connection.close());
    return this.closing;
  }
}
