// A kysely dialect over the database channel. The channel is asynchronous, so
// one lock makes every statement wait for the one before it, and a kysely
// transaction holds the lock from BEGIN to COMMIT: a statement issued meanwhile
// from outside waits for the end instead of slipping into the transaction.
import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { DatabaseChannel } from './channel';
import { DatabaseClosedException, DatabaseOpenException, SqliteException } from './errors';
import type { BatchStatement, EngineRequest, EngineResponse, ErrorData, SqlValue } from './protocol';

/** First come, first served: the place in the queue is taken when `acquire` is called. */
export class SerialLock {
  private tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return ready;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }
}

export interface RunResult {
  readonly columns: readonly string[];
  /** The values column by column: data[column][row]. */
  readonly data: readonly (readonly SqlValue[])[];
  readonly rowCount: number;
  readonly changes: number;
}

function toError(data: ErrorData): Error {
  if (data.atOpen)
    return new DatabaseOpenException(`Could not open the database: ${data.message}`, data.resultCode ?? 0);
  if (data.kind === 'DatabaseClosedException') return new DatabaseClosedException();
  return new SqliteException(data.message, data.resultCode ?? 0);
}

/**
 * The one connection. It keeps the first failure to open the file and fails
 * every later statement with that same error, without asking the worker again.
 */
export class ChannelConnection implements DatabaseConnection {
  private nextId = 1;
  private openFailure: Error | undefined;
  private closed = false;

  constructor(private readonly channel: DatabaseChannel) {}

  private async request(request: EngineRequest): Promise<EngineResponse> {
    if (this.openFailure) throw this.openFailure;
    if (this.closed) throw new DatabaseClosedException();
    const response = await this.channel.send(request);
    if (response.ok) return response;
    if (response.error.atOpen) {
      this.openFailure ??= toError(response.error);
      throw this.openFailure;
    }
    throw toError(response.error);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const response = await this.request({ id: this.nextId++, op: 'run', sql, params });
    if (!('data' in response)) throw new Error('The database worker gave an answer of the wrong kind');
    return response;
  }

  /** Every statement in one transaction, sent as one message. */
  async transaction(statements: readonly BatchStatement[]): Promise<readonly number[]> {
    if (statements.length === 0) return [];
    const response = await this.request({ id: this.nextId++, op: 'transaction', statements });
    if (!('changes' in response) || typeof response.changes === 'number') {
      throw new Error('The database worker gave an answer of the wrong kind');
    }
    return response.changes;
  }

  /** Closes the file after every statement sent so far, then ends the worker. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.channel.send({ id: this.nextId++, op: 'close' });
    } finally {
      this.channel.terminate();
    }
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.run(compiledQuery.sql, compiledQuery.parameters as readonly SqlValue[]);
    return { rows: rowObjects(result) as R[], numAffectedRows: BigInt(result.changes) };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported');
  }
}

/** Result rows as objects keyed by column label. */
export function rowObjects(result: RunResult): Record<string, SqlValue>[] {
  const { columns, data, rowCount } = result;
  const rows: Record<string, SqlValue>[] = [];
  for (let r = 0; r < rowCount; r++) {
    const object: Record<string, SqlValue> = {};
    for (let c = 0; c < columns.length; c++) object[columns[c]] = data[c][r];
    rows.push(object);
  }
  return rows;
}

export class ChannelDriver implements Driver {
  private release: (() => void) | undefined;

  constructor(
    readonly connection: ChannelConnection,
    readonly lock: SerialLock,
  ) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.lock.acquire();
    this.release = release;
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async destroy(): Promise<void> {
    await this.lock.run(() => this.connection.close());
  }
}

export class ChannelDialect implements Dialect {
  constructor(private readonly driver: ChannelDriver) {}

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
