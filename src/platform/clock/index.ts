export { FakeClock, systemClock, type Clock } from './clock';
