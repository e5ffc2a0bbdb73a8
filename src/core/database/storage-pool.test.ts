import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseOpenException } from './errors';
import { FakeOpfs } from './fake-opfs';
import { installStoragePool, openPoolFile } from './storage-pool';

// The browser's build of SQLite, which has the storage pool (Node's has none), each
// call a new instance as a new worker would load it.
const packageDir = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
const wasm = readFileSync(join(packageDir, 'dist/sqlite3.wasm'));
async function newWorkerSqlite(): Promise<Sqlite3Static> {
  const { default: init } = (await import(/* @vite-ignore */ join(packageDir, 'dist/index.mjs'))) as {
    default: (options: object) => Promise<Sqlite3Static>;
  };
  const quiet = { print: () => {}, printErr: () => {} };
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {}, log: () => {}, error: () => {} };
  return init({
    ...quiet,
    instantiateWasm: (
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) => {
      void WebAssembly.instantiate(wasm, imports).then(({ instance, module }) => done(instance, module));
      return {};
    },
  });
}

const POOL = '.opfs-sahpool/.opaque';

let opfs: FakeOpfs;
let uninstall: () => void;
beforeEach(() => {
  opfs = new FakeOpfs();
  uninstall = opfs.install();
});
afterEach(() => uninstall());

/** The pool's slot file that holds the database: the largest. */
function databaseSlot(): string {
  const [path] = [...opfs.files(POOL)].sort(([, a], [, b]) => b.byteLength - a.byteLength)[0];
  return path;
}

/** A first run: the file with three favourites, closed as the app closes it. */
async function fileWithRows(): Promise<void> {
  const file = await openPoolFile(await newWorkerSqlite(), []);
  file.db.exec("CREATE TABLE favorites (id TEXT PRIMARY KEY); INSERT INTO favorites VALUES ('a'), ('b'), ('c');");
  file.db.close();
  await file.release?.();
}

async function rowsAfterOpen(waits: readonly number[]): Promise<unknown[]> {
  const file = await openPoolFile(await newWorkerSqlite(), waits);
  try {
    return file.db.selectValues('SELECT id FROM favorites ORDER BY id');
  } finally {
    file.db.close();
    await file.release?.();
  }
}

describe('the storage pool', () => {
  it('keeps every slot file when its install fails, and fails with the open error', async () => {
    await fileWithRows();
    const before = opfs.files(POOL);
    expect(before.size).toBeGreaterThan(1);
    // The database's slot is still held by the page before the reload, which lets go just after.
    opfs.hold(databaseSlot(), { untilRefused: true });
    const sqlite3 = await newWorkerSqlite();
    await expect(installStoragePool(sqlite3, [])).rejects.toBeInstanceOf(DatabaseOpenException);
    expect(opfs.files(POOL)).toEqual(before);
    // The next start finds the rows.
    expect(await rowsAfterOpen([])).toEqual(['a', 'b', 'c']);
  });

  it('tries a failed install again after a short wait and opens the file with its rows', async () => {
    await fileWithRows();
    const letGo = opfs.hold(databaseSlot());
    setTimeout(letGo, 40);
    expect(await rowsAfterOpen([20, 40, 80])).toEqual(['a', 'b', 'c']);
  });

  it('makes a new empty file only where the pool has none', async () => {
    expect(await openPoolFile(await newWorkerSqlite(), []).then((f) => f.db.selectValue('PRAGMA user_version'))).toBe(
      0,
    );
  });
});
