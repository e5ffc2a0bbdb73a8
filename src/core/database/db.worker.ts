// The dedicated worker that owns the SQLite connection in the browser and the
// Android WebView. The file lives in the origin-private file system through the
// "opfs-sahpool" storage pool (storage-pool.ts), which needs no cross-origin
// isolation but lets only one tab hold the file at a time.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseEngine, type OpenedFile } from './engine';
import { DatabaseOpenException } from './errors';
import type { EngineRequest, EngineResponse } from './protocol';
import { appMigration, DATABASE_FILE_NAME } from './schema';
import { openPoolFile } from './storage-pool';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<EngineRequest>) => void): void;
  postMessage(message: EngineResponse): void;
}

// How long a new page waits for the file while a page it replaces (a reload) lets go of it.
const LOCK_WAIT_MS = 3000;

// Keeps SQLite from echoing every failed statement to the console.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => {} };
// Loading starts at once; a failure is what the first statement reports.
const sqliteLoading: Promise<Sqlite3Static> = import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
sqliteLoading.catch(() => {});

/** Holds the app's lock on the file until the returned function is called. */
async function holdFileLock(): Promise<() => void> {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) return () => {};
  return new Promise((resolve, reject) => {
    locks
      .request(
        DATABASE_FILE_NAME,
        { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) },
        () => new Promise<void>((release) => resolve(release)),
      )
      .catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(timedOut ? new DatabaseOpenException('The database is in use by another tab of the app') : error);
      });
  });
}

async function openFile(): Promise<OpenedFile> {
  const releaseLock = await holdFileLock();
  try {
    const file = await openPoolFile(await sqliteLoading);
    return {
      ...file,
      release: async () => {
        try {
          await file.release?.();
        } finally {
          releaseLock();
        }
      },
    };
  } catch (error) {
    releaseLock();
    throw error;
  }
}

const scope = self as unknown as WorkerScope;
const engine = new DatabaseEngine(openFile, appMigration);
scope.addEventListener('message', (event) => {
  void engine.handle(event.data).then((response) => scope.postMessage(response));
});
