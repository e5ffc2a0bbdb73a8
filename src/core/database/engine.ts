// The side of the database that owns the SQLite connection: in the browser and
// the Android WebView it runs in a dedicated worker (db.worker.ts), under tests
// and the benchmark in-process (in-process.ts). Requests run one at a time in
// the order they arrive; the file is opened and migrated by the first one, and a
// failed open is the answer to every later request.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, EngineRequest, EngineResponse, ErrorData, SqlValue } from './protocol';
import type { Migration } from './schema';

export interface OpenedFile {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  /** Gives back whatever the opener holds besides the connection (the storage pool, a lock). */
  release?(): void | Promise<void>;
}

export type FileOpener = () => Promise<OpenedFile>;

const STATEMENT_CACHE_SIZE = 64;

type RunAnswer = { columns: string[]; data: SqlValue[][]; rowCount: number; changes: number };

// SQLite's own column functions, called straight: the wrapped ones of the
// object API check and convert every argument, which costs more than the read.
interface ColumnExports {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();

// Short texts that repeat from one row to the next (a session id down its
// rounds) are decoded once: the bytes of the last one are kept to compare.
const REPEAT_CHECK_BYTES = 64;

class TextColumn {
  private readonly last = new Uint8Array(REPEAT_CHECK_BYTES);
  private lastLength = -1;
  private lastText = '';

  read(heap: Uint8Array, start: number, length: number): string {
    if (length === this.lastLength) {
      let same = true;
      for (let i = 0; i < length; i++) {
        if (heap[start + i] !== this.last[i]) {
          same = false;
          break;
        }
      }
      if (same) return this.lastText;
    }
    const text = utf8.decode(heap.subarray(start, start + length));
    if (length <= REPEAT_CHECK_BYTES) {
      this.last.set(heap.subarray(start, start + length));
      this.lastLength = length;
      this.lastText = text;
    } else {
      this.lastLength = -1;
    }
    return text;
  }
}

/** Steps through every row; the values come column by column, as they are cheapest to send. */
export function readRows(
  sqlite3: Sqlite3Static,
  db: Database,
  statement: PreparedStatement,
  columnCount: number,
): { data: SqlValue[][]; rowCount: number } {
  const data: SqlValue[][] = Array.from({ length: columnCount }, () => []);
  const texts = Array.from({ length: columnCount }, () => new TextColumn());
  const x = sqlite3.wasm.exports as unknown as ColumnExports;
  const pointer = Number(statement.pointer);
  let heap = sqlite3.wasm.heap8u();
  let rowCount = 0;
  for (;;) {
    const code = x.sqlite3_step(pointer);
    if (code === SQLITE_DONE) break;
    if (code !== SQLITE_ROW) db.checkRc(code);
    // A grown memory detaches the old buffer.
    if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
    for (let i = 0; i < columnCount; i++) {
      let value: SqlValue;
      switch (x.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          const number = x.sqlite3_column_double(pointer, i);
          // Beyond 2^53 a double is not exact: such a value comes as a bigint.
          value = Number.isSafeInteger(number) ? number : (sqlite3.capi.sqlite3_column_int64(pointer, i) as SqlValue);
          break;
        }
        case SQLITE_FLOAT:
          value = x.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          const start = Number(x.sqlite3_column_text(pointer, i));
          if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
          value = texts[i].read(heap, start, x.sqlite3_column_bytes(pointer, i));
          break;
        }
        case SQLITE_BLOB: {
          const start = Number(x.sqlite3_column_blob(pointer, i));
          if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
          value = heap.slice(start, start + x.sqlite3_column_bytes(pointer, i));
          break;
        }
        default:
          value = null;
      }
      data[i].push(value);
    }
    rowCount += 1;
  }
  return { data, rowCount };
}

function errorData(error: unknown, atOpen: boolean): ErrorData {
  const resultCode =
    typeof error === 'object' && error !== null && typeof (error as { resultCode?: unknown }).resultCode === 'number'
      ? (error as { resultCode: number }).resultCode
      : undefined;
  const kind =
    typeof error === 'object' && error !== null && typeof (error as { kind?: unknown }).kind === 'string'
      ? (error as { kind: string }).kind
      : error instanceof Error
        ? error.name
        : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { kind, message, resultCode, atOpen };
}

export class DatabaseEngine {
  private queue: Promise<unknown> = Promise.resolve();
  private file: OpenedFile | undefined;
  private openFailure: ErrorData | undefined;
  private closed = false;
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly openFile: FileOpener,
    private readonly migration: Migration,
  ) {}

  /** Answers a request after every earlier one has been answered. */
  handle(request: EngineRequest): Promise<EngineResponse> {
    const answer = this.queue.then(() => this.answer(request));
    this.queue = answer;
    return answer;
  }

  private async answer(request: EngineRequest): Promise<EngineResponse> {
    if (request.op === 'close') {
      await this.close();
      return { id: request.id, ok: true, closed: true };
    }
    if (this.closed) {
      return {
        id: request.id,
        ok: false,
        error: { kind: 'DatabaseClosedException', message: 'The database is closed', atOpen: false },
      };
    }
    const file = await this.opened();
    if (!file) return { id: request.id, ok: false, error: this.openFailure! };
    try {
      if (request.op === 'run') {
        return { id: request.id, ok: true, ...this.run(file, request.sql, request.params) };
      }
      return { id: request.id, ok: true, changes: this.transaction(file, request.statements) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorData(error, false) };
    }
  }

  private async opened(): Promise<OpenedFile | undefined> {
    if (this.file || this.openFailure) return this.file;
    let file: OpenedFile | undefined;
    try {
      file = await this.openFile();
      this.migrate(file);
      this.file = file;
    } catch (error) {
      this.openFailure = errorData(error, true);
      try {
        file?.db.close();
        await file?.release?.();
      } catch {
        // The open already failed; that failure is what every statement reports.
      }
    }
    return this.file;
  }

  /** Brings the file to the current schema and switches foreign keys on. */
  private migrate({ db, sqlite3 }: OpenedFile): void {
    const target = this.migration.schemaVersion;
    const stored = Number(db.selectValue('PRAGMA user_version;') ?? 0);
    if (stored !== target) {
      // One transaction, so that a failed upgrade leaves the file as it was.
      db.transaction(() => {
        const steps = stored === 0 ? this.migration.onCreate() : this.migration.onUpgrade(stored, target);
        for (const step of steps) db.exec(step);
        db.exec(`PRAGMA user_version = ${Math.trunc(target)};`);
      });
    }
    // SQLite ignores this pragma inside a transaction, so it runs on its own.
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0)
      throw new Error('A transaction is open at the end of the migration');
    db.exec('PRAGMA foreign_keys = ON;');
    if (Number(db.selectValue('PRAGMA foreign_keys;')) !== 1) throw new Error('SQLite did not switch foreign keys on');
  }

  private statement(db: Database, sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last.
      this.statements.delete(sql);
      this.statements.set(sql, statement);
      return statement;
    }
    statement = db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }

  private bind(statement: PreparedStatement, params: readonly SqlValue[]): void {
    if (params.length !== statement.parameterCount) {
      throw new Error(`The statement takes ${statement.parameterCount} parameters, ${params.length} given`);
    }
    if (params.length > 0) statement.bind(params as SqlValue[]);
  }

  private run({ db, sqlite3 }: OpenedFile, sql: string, params: readonly SqlValue[]): RunAnswer {
    const statement = this.statement(db, sql);
    const before = db.changes(true);
    try {
      this.bind(statement, params);
      const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
      const { data, rowCount } = readRows(sqlite3, db, statement, columns.length);
      return { columns, data, rowCount, changes: db.changes(true) - before };
    } finally {
      statement.resetNoThrow(true);
    }
  }

  private transaction(file: OpenedFile, statements: readonly BatchStatement[]): number[] {
    const { db, sqlite3 } = file;
    db.exec('BEGIN;');
    try {
      const changes = statements.map(({ sql, runs }) => {
        const statement = this.statement(db, sql);
        const before = db.changes(true);
        for (const params of runs) {
          try {
            this.bind(statement, params);
            while (statement.step()) {
              // Rows of a write with RETURNING are not asked for.
            }
          } finally {
            statement.resetNoThrow(true);
          }
        }
        return db.changes(true) - before;
      });
      db.exec('COMMIT;');
      return changes;
    } catch (error) {
      if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK;');
      throw error;
    }
  }

  private async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    const file = this.file;
    this.file = undefined;
    if (!file) return;
    file.db.close();
    await file.release?.();
  }
}
