import type { ProviderContainer } from '@/core/state';
import { firstOfMonth } from '@/core/time';
import { monthRequest } from '../domain';
import {
  computeMonthOnIsolateProvider,
  monthComputerProvider,
  panchangamLocationProvider,
  visibleMonthProvider,
} from './panchangam-providers';

/** How long start-up work waits at most for the interface thread to be idle. */
const IDLE_WAIT_MS = 2000;

type WhenIdle = (work: () => void) => void;

const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  else setTimeout(work, 0);
};

/**
 * Once the app has started and its thread is idle, starts the month worker
 * and has it compute the month the grid would show and the months on either
 * side (which its festivals and the Days tab's need), so that the first open
 * of either does not wait for a worker to start, warm up and compute. Nothing
 * comes back to this thread; a failure here shows, if it lasts, when the
 * month is asked for.
 */
export function prepareMonthWhenIdle(container: ProviderContainer, idle: WhenIdle = whenIdle): void {
  idle(() => {
    if (!container.read(computeMonthOnIsolateProvider)) return;
    const month = container.read(visibleMonthProvider);
    const place = container.read(panchangamLocationProvider);
    const computer = container.read(monthComputerProvider);
    // The shown month first: the grid waits for it, the festivals for all three.
    for (const shift of [0, -1, 1]) {
      const wanted = firstOfMonth(month, shift);
      computer.prepare?.(monthRequest(wanted.getFullYear(), wanted.getMonth() + 1, place)).catch(() => {});
    }
  });
}
