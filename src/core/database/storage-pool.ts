// The "opfs-sahpool" storage pool that holds the database file in the
// origin-private file system. Installing the pool takes a handle on every one
// of its slot files; a handle still held by the page before a reload (or by a
// worker that crashed a moment ago) makes the install fail. By default the
// pool then deletes its whole folder, the database with it, and the next start
// would make a new empty file: here a failed install keeps every file, and is
// tried again after a short wait.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenedFile } from './engine';
import { DatabaseOpenException } from './errors';
import { DATABASE_FILE_NAME } from './schema';

const POOL_OPTIONS = {
  // A failed install leaves the pool's folder and every slot as they were.
  preserveOnInitFailure: true,
  // Without it the pool answers a later install with the failure it cached.
  forceReinitIfPreviouslyFailed: true,
};

/** The pauses between tries of a failed install: about three seconds in all. */
export const POOL_INSTALL_WAITS_MS: readonly number[] = [100, 200, 400, 800, 1600];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function nameOf(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : 'Error';
}

/** The installed pool; after the last failed try, the open failure, with every file kept. */
export async function installStoragePool(
  sqlite3: Sqlite3Static,
  waitsMs: readonly number[] = POOL_INSTALL_WAITS_MS,
): Promise<SAHPoolUtil> {
  const install = sqlite3.installOpfsSAHPoolVfs as (options: typeof POOL_OPTIONS) => Promise<SAHPoolUtil>;
  for (let attempt = 0; ; attempt++) {
    try {
      return await install(POOL_OPTIONS);
    } catch (error) {
      if (attempt >= waitsMs.length) {
        throw new DatabaseOpenException(`The storage pool could not be opened (${nameOf(error)})`);
      }
      await pause(waitsMs[attempt]);
    }
  }
}

/**
 * "kirtova.sqlite" in the pool, created empty only where the pool has no such
 * file. `release` gives the pool's handles back, its files untouched.
 */
export async function openPoolFile(
  sqlite3: Sqlite3Static,
  waitsMs: readonly number[] = POOL_INSTALL_WAITS_MS,
): Promise<OpenedFile> {
  const pool = await installStoragePool(sqlite3, waitsMs);
  try {
    const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
    return { sqlite3, db, release: () => void pool.pauseVfs() };
  } catch (error) {
    pool.pauseVfs();
    throw error;
  }
}
