import { fromWire, type MonthRequest, type PanchangamDay, type WireMonth } from '../domain';
import { MonthComputationCancelled, type MonthComputer } from './month-computer';

/** A failure inside the month worker, or a worker that could not start. */
export class MonthWorkerError extends Error {
  readonly kind = 'MonthWorkerError';
  constructor(message: string) {
    super(message);
    this.name = 'MonthWorkerError';
  }
}

type WorkerAnswer = { readonly ok: true; readonly month: WireMonth } | { readonly ok: false; readonly error: string };

/** One module worker per month, ended as soon as it has answered or is no longer wanted. */
export const webMonthComputer: MonthComputer = {
  computeMonth(request: MonthRequest, signal?: AbortSignal): Promise<PanchangamDay[]> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new MonthComputationCancelled());
        return;
      }
      const worker = new Worker(new URL('./month.worker.ts', import.meta.url), { type: 'module' });
      const finish = () => {
        worker.terminate();
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        finish();
        reject(new MonthComputationCancelled());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        finish();
        const answer = event.data;
        if (!answer.ok) {
          reject(new MonthWorkerError(answer.error));
          return;
        }
        try {
          resolve(fromWire(answer.month));
        } catch (error) {
          reject(error);
        }
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish();
        reject(new MonthWorkerError(event.message || 'The month worker failed'));
      };
      worker.postMessage(request);
    });
  },
};
