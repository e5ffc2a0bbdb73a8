import type { Subscribable } from '@/core/state';

/**
 * A read run for every change signal, one at a time: signals that come while a
 * read runs are combined into one further read when it ends, so a burst of
 * writes costs at most one more read. A failed read (or a failed signal) is
 * delivered as an error and ends the sequence.
 */
export function rereadOnSignal<T>(signals: Subscribable<void>, read: () => Promise<T>): Subscribable<T> {
  return {
    subscribe: (next, error) => {
      let stopped = false;
      let running = false;
      let again = false;
      let stopSignals: () => void = () => {};
      const fail = (failure: unknown) => {
        if (stopped) return;
        stopped = true;
        stopSignals();
        error?.(failure);
      };
      const run = async () => {
        running = true;
        try {
          do {
            again = false;
            const value = await read();
            if (stopped) return;
            next(value);
          } while (again);
        } catch (failure) {
          fail(failure);
        } finally {
          running = false;
        }
      };
      stopSignals = signals.subscribe(() => {
        if (stopped) return;
        if (running) again = true;
        else void run();
      }, fail);
      if (stopped) stopSignals();
      return () => {
        stopped = true;
        stopSignals();
      };
    },
  };
}
