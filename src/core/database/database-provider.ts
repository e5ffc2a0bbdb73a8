import { provider } from '@/core/state';
import { AppDatabase } from './app-database';
import { WorkerChannel, type DatabaseChannel } from './channel';
import type { EngineRequest, EngineResponse } from './protocol';

/** A channel whose far end is still being made; requests keep their order meanwhile. */
class PendingChannel implements DatabaseChannel {
  constructor(private readonly ready: Promise<DatabaseChannel>) {}

  send(request: EngineRequest): Promise<EngineResponse> {
    return this.ready.then(
      (channel) => channel.send(request),
      (error: unknown): EngineResponse => ({
        id: request.id,
        ok: false,
        error: {
          kind: 'DatabaseOpenException',
          message: error instanceof Error ? error.message : String(error),
          atOpen: true,
        },
      }),
    );
  }

  terminate(): void {
    void this.ready.then(
      (channel) => channel.terminate(),
      () => {},
    );
  }
}

/**
 * The connection to "kirtova.sqlite": a dedicated worker in the browser and the
 * Android WebView. Under tests, where there are no workers, the same code runs
 * in-process on a private in-memory database.
 */
export function openDatabaseChannel(): DatabaseChannel {
  if (import.meta.env.MODE === 'test' && typeof Worker === 'undefined') {
    return new PendingChannel(
      import('./in-process').then(({ InProcessChannel, memoryFileOpener }) => new InProcessChannel(memoryFileOpener())),
    );
  }
  if (typeof Worker === 'undefined') {
    return new PendingChannel(Promise.reject(new Error('This browser cannot run the database worker')));
  }
  return new WorkerChannel(
    new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'kirtova-database' }),
  );
}

/** The one database of the app; closed, with its worker, when the container is disposed. */
export const appDatabaseProvider = provider(
  (ref) => {
    const db = new AppDatabase(openDatabaseChannel());
    ref.onDispose(() => void db.close());
    return db;
  },
  { name: 'appDatabaseProvider' },
);
