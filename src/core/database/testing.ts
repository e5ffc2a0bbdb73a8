// Databases for tests: the worker's code in-process on SQLite's in-memory file system.
import { CompiledQuery, type Compilable } from 'kysely';
import { AppDatabase } from './app-database';
import type { FileOpener } from './engine';
import { InProcessChannel, memoryFileOpener } from './in-process';

// Loading SQLite takes real time: a test that waits a fixed while for the
// database loads it first (in a beforeAll).
export { loadSqlite } from './in-process';
import { appMigration, type Migration } from './schema';

let fileCount = 0;

/** A fresh path on the in-memory file system; it can be closed and opened again within the process. */
export function uniqueDatabasePath(): string {
  fileCount += 1;
  return `/test-${fileCount}-${Math.random().toString(36).slice(2)}.sqlite`;
}

/** A new database over its own in-memory file (or the given path). */
export function memoryDatabase(
  options: { path?: string; opener?: FileOpener; migration?: Migration } = {},
): AppDatabase {
  const opener = options.opener ?? memoryFileOpener(options.path ?? ':memory:');
  return new AppDatabase(new InProcessChannel(opener, options.migration ?? appMigration));
}

/** Any SQL text as a statement for `AppDatabase.select`. */
export function rawStatement<O = Record<string, unknown>>(
  sql: string,
  parameters: readonly unknown[] = [],
): Compilable<O> {
  return { compile: () => CompiledQuery.raw(sql, [...parameters]) as CompiledQuery<O> };
}
