// Computes one month of almanac days off the interface thread. It imports
// the pure engine only, and answers once with plain values.
import { computeMonthWire, type MonthRequest } from '../domain/month';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MonthRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, month: computeMonthWire(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
};
