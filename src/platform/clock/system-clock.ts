import type { Clock } from './clock';

/** The device's own clock, the same on every platform. */
export const systemClock: Clock = {
  now: () => new Date(),
};
