import { fromWire, type MonthRequest, type PanchangamDay, type WireMonth } from '../domain';
import { MonthComputationCancelled, type MonthComputer } from './month-computer';
import type { MonthAnswer, MonthAsk } from './month.worker';

/** A failure inside the month worker, or a worker that could not start. */
export class MonthWorkerError extends Error {
  readonly kind = 'MonthWorkerError';
  constructor(message: string) {
    super(message);
    this.name = 'MonthWorkerError';
  }
}

const startMonthWorker = () => new Worker(new URL('./month.worker.ts', import.meta.url), { type: 'module' });

interface Waiting {
  resolve(month: WireMonth): void;
  reject(error: unknown): void;
}

/**
 * One module worker, started on first use and kept for the run: starting a
 * worker and warming its engine costs more than a month. Months are computed
 * one after another in the order asked. An answer nobody waits for any more
 * (its request was given up, say for another place) is dropped.
 */
export class WorkerMonthComputer implements MonthComputer {
  private worker: Worker | null = null;
  private lastId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly startWorker: () => Worker = startMonthWorker) {}

  async computeMonth(request: MonthRequest, signal?: AbortSignal): Promise<PanchangamDay[]> {
    return fromWire(await this.ask(request, signal));
  }

  private ask(request: MonthRequest, signal?: AbortSignal): Promise<WireMonth> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new MonthComputationCancelled());
        return;
      }
      const worker = this.started();
      const id = ++this.lastId;
      const onAbort = () => {
        this.waiting.delete(id);
        reject(new MonthComputationCancelled());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.set(id, {
        resolve(month) {
          signal?.removeEventListener('abort', onAbort);
          resolve(month);
        },
        reject(error) {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      });
      worker.postMessage({ id, request } satisfies MonthAsk);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<MonthAnswer>) => this.answered(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.broken(worker, event.message || 'The month worker failed');
    };
    this.worker = worker;
    return worker;
  }

  private answered(answer: MonthAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.month);
    else waiting.reject(new MonthWorkerError(answer.error));
  }

  // A worker that broke outside a computation (its script did not load, say)
  // answers nothing more: what waits on it fails, and the next ask starts another.
  private broken(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const each of waiting) each.reject(new MonthWorkerError(message));
  }
}
