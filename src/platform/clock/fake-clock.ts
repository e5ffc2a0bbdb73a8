/*
 * Keeps one moment in epoch milliseconds and hands out a new Date on each read, so a caller that
 * alters its Date cannot move the clock.
 */
import type { Clock } from './clock';

/** A clock for tests: stands still until moved. */
export class FakeClock implements Clock {
  private current: number;

  constructor(start: Date | string | number = '2026-01-01T06:00:00') {
    this.current = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(time: Date | string | number): void {
    this.current = new Date(time).getTime();
  }

  advance(milliseconds: number): void {
    this.current += milliseconds;
  }
}
