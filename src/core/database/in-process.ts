// The worker's code run in the same thread: under tests and the benchmark.
// Messages are cloned both ways as a worker would clone them.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseChannel } from './channel';
import { DatabaseEngine, type FileOpener } from './engine';
import type { EngineRequest, EngineResponse } from './protocol';
import { appMigration, type Migration } from './schema';

let loading: Promise<Sqlite3Static> | undefined;

/** SQLite, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= (async () => {
    // Keeps SQLite from echoing every failed statement to the console.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    return init();
  })();
  return loading;
}

/**
 * A database on SQLite's in-memory file system: ":memory:" for a private one,
 * or a path, which stays there for the life of the process and so can be
 * closed and opened again.
 */
export function memoryFileOpener(path = ':memory:'): FileOpener {
  return async () => {
    const sqlite3 = await loadSqlite();
    return { sqlite3, db: new sqlite3.oo1.DB(path, 'c') };
  };
}

export class InProcessChannel implements DatabaseChannel {
  private readonly engine: DatabaseEngine;

  constructor(opener: FileOpener, migration: Migration = appMigration) {
    this.engine = new DatabaseEngine(opener, migration);
  }

  async send(request: EngineRequest): Promise<EngineResponse> {
    return structuredClone(await this.engine.handle(structuredClone(request)));
  }

  terminate(): void {}
}
