import { computeMonthWire, fromWire, type MonthRequest, type PanchangamDay } from '../domain';

/**
 * Computes a month of almanac days away from the interface thread. The
 * request is copied over; what comes back is rebuilt into the app's own
 * values. An aborted computation never answers.
 */
export interface MonthComputer {
  computeMonth(request: MonthRequest, signal?: AbortSignal): Promise<PanchangamDay[]>;
}

/** The computation was given up because its answer is no longer wanted. */
export class MonthComputationCancelled extends Error {
  readonly kind = 'MonthComputationCancelled';
  constructor() {
    super('The month computation was cancelled');
    this.name = 'MonthComputationCancelled';
  }
}

/**
 * The same work in this thread, after the current task, through the same
 * copy of the request and of the answer as a worker: for tests and for
 * environments without workers.
 */
export const inProcessMonthComputer: MonthComputer = {
  computeMonth(request, signal) {
    const copy = structuredClone(request);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (signal?.aborted) {
          reject(new MonthComputationCancelled());
          return;
        }
        try {
          resolve(fromWire(structuredClone(computeMonthWire(copy))));
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  },
};
