import type { ProviderContainer } from '@/core/state';
import {
  computeMonthOnIsolateProvider,
  festivalsAroundProvider,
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
 * Once the app has started and its thread is idle, has the month worker
 * compute the month the grid would show and the months on either side, and
 * keeps their days and festivals: the first open of the Days tab or of the
 * month then finds them ready, instead of waiting for a worker to start and
 * warm up, or drawing again when they arrive. They are let go when the place
 * changes (the screens shown then ask for their own). A failure here shows,
 * if it lasts, when the month is asked for.
 */
export function prepareMonthWhenIdle(container: ProviderContainer, idle: WhenIdle = whenIdle): void {
  idle(() => {
    if (!container.read(computeMonthOnIsolateProvider)) return;
    const held = container.listen(festivalsAroundProvider(container.read(visibleMonthProvider)), () => {});
    const place = container.listen(panchangamLocationProvider, () => {
      held.close();
      place.close();
    });
  });
}
