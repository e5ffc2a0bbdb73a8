/*
 * A wake lock for tests that logs its calls, tracks whether the screen is held awake, and can
 * refuse either operation.
 */
import type { ScreenWakeLock } from './wake-lock';

export class FakeWakeLock implements ScreenWakeLock {
  awake = false;
  readonly calls: string[] = [];
  failKeepAwake = false;
  failAllowSleep = false;
  async keepAwake() {
    this.calls.push('keepAwake');
    // A refused call is logged but leaves `awake` as it was, as does a refused release below.
    if (this.failKeepAwake) throw new Error('wake lock refused');
    this.awake = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    if (this.failAllowSleep) throw new Error('release refused');
    this.awake = false;
  }
}
