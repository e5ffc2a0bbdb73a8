// The app's clock holder, taken from one place so that where it lives can
// change without touching the rest of activity tracking.
export { clockProvider } from '@/features/prayer/application/clock-provider';
