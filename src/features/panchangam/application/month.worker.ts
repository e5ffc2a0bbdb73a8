// Computes months of almanac days off the interface thread, for as long as
// the app runs. It imports the pure engine only, answers every ask with
// plain values and its id, and keeps the last few months it computed: a
// month asked for again (the grid after the day screen, back by the arrow)
// is answered at once.
import { computeMonthWire, type MonthRequest, type WireMonth } from '../domain/month';

/** One month wanted. */
export interface MonthAsk {
  readonly id: number;
  readonly request: MonthRequest;
}

export type MonthAnswer =
  | { readonly id: number; readonly ok: true; readonly month: WireMonth }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Months kept: the three a grid needs, and as many again around them. */
export const KEPT_MONTHS = 6;

const kept = new Map<string, WireMonth>();

// The answer depends on nothing but the request: the engine works on civil dates.
function monthOf(request: MonthRequest): WireMonth {
  const { year, month, location } = request;
  const key = JSON.stringify([year, month, location.name, location.latitude, location.longitude, location.utcOffset]);
  const known = kept.get(key);
  if (known) {
    kept.delete(key);
    kept.set(key, known);
    return known;
  }
  const computed = computeMonthWire(request);
  kept.set(key, computed);
  if (kept.size > KEPT_MONTHS) kept.delete(kept.keys().next().value!);
  return computed;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MonthAsk>) => void) | null;
  postMessage(message: MonthAnswer): void;
};

scope.onmessage = (event) => {
  const id = event.data?.id;
  try {
    scope.postMessage({ id, ok: true, month: monthOf(event.data.request) });
  } catch (error) {
    scope.postMessage({
      id,
      ok: false,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }
};
