export type { Clock } from './clock';
export { FakeClock } from './fake-clock';
export { systemClock } from './system-clock';
