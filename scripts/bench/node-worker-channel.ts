// The database of a benchmark as the app has it: the engine in a worker
// thread of its own (db-worker.ts, on a fresh in-memory file), messages
// cloned both ways.
import { Worker } from 'node:worker_threads';
import type { DatabaseChannel } from '../../src/core/database/channel';
import type { EngineRequest, EngineResponse } from '../../src/core/database/protocol';

export class NodeWorkerChannel implements DatabaseChannel {
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private nextDirect = 1_000_000_000;
  /** When set, every request sent is also kept here. */
  recording: EngineRequest[] | undefined;

  constructor(private readonly worker: Worker) {
    worker.on('message', (message: { id: number }) => {
      const answer = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      answer?.(message);
    });
  }

  send(request: EngineRequest): Promise<EngineResponse> {
    this.recording?.push(request);
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve as (value: unknown) => void);
      this.worker.postMessage(request);
    });
  }

  /** Runs the requests straight on the worker's connection; gives the milliseconds taken. */
  direct(mode: 'oo1' | 'reader', requests: readonly EngineRequest[]): Promise<number> {
    const id = this.nextDirect++;
    return new Promise((resolve) => {
      this.waiting.set(id, (message) => resolve((message as { ms: number }).ms));
      this.worker.postMessage({ id, op: 'direct', mode, requests });
    });
  }

  /** The bytes of the worker's open file. */
  exportFile(): Promise<Uint8Array> {
    return this.ask({ op: 'export' }) as Promise<Uint8Array>;
  }

  /** Makes `bytes` the worker's file; only before its first statement, which opens it. */
  async loadFile(bytes: Uint8Array): Promise<void> {
    await this.ask({ op: 'load', bytes });
  }

  private ask(message: { op: 'export' } | { op: 'load'; bytes: Uint8Array }): Promise<Uint8Array | null> {
    const id = this.nextDirect++;
    return new Promise((resolve) => {
      this.waiting.set(id, (answer) => resolve((answer as { bytes: Uint8Array | null }).bytes));
      this.worker.postMessage({ id, ...message });
    });
  }

  terminate(): void {
    void this.worker.terminate();
  }
}

/** A new worker thread with an empty database. */
export function startDatabaseWorker(): NodeWorkerChannel {
  // The worker thread loads the TypeScript worker module through tsx, as the benchmark was loaded.
  const workerModule = new URL('./db-worker.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ tsImport }) => tsImport(${JSON.stringify(workerModule)}, __filename))`,
    { eval: true },
  );
  return new NodeWorkerChannel(worker);
}
