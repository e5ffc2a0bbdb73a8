import type { EngineRequest, EngineResponse } from './protocol';

/** The way to the code that owns the SQLite connection. */
export interface DatabaseChannel {
  /** Answers arrive in the order the requests were sent. */
  send(request: EngineRequest): Promise<EngineResponse>;
  /** Ends the worker; called once the close request has been answered. */
  terminate(): void;
}

/** The connection in a dedicated worker (db.worker.ts). */
export class WorkerChannel implements DatabaseChannel {
  private readonly waiting = new Map<number, (response: EngineResponse) => void>();
  private broken: string | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<EngineResponse>) => {
      const answer = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      answer?.(event.data);
    });
    // The worker could not load or died: nothing it held can be trusted any more.
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.break(event.message || 'the database worker failed to start');
    });
    worker.addEventListener('messageerror', () => this.break('a message from the database worker could not be read'));
  }

  send(request: EngineRequest): Promise<EngineResponse> {
    if (this.broken !== undefined) return Promise.resolve(this.failure(request.id));
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve);
      this.worker.postMessage(request);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.break('the database worker has ended');
  }

  private break(reason: string): void {
    this.broken ??= reason;
    for (const [id, answer] of [...this.waiting]) {
      this.waiting.delete(id);
      answer(this.failure(id));
    }
  }

  private failure(id: number): EngineResponse {
    return { id, ok: false, error: { kind: 'DatabaseOpenException', message: this.broken!, atOpen: true } };
  }
}
