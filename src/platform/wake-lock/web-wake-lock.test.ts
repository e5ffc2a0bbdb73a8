/*
 * Tests how WebWakeLock handles calls that overlap while the browser is still answering. A fake
 * put in place of `navigator.wakeLock` keeps every lock it grants, so a test can compare how many
 * were granted with how many are still held.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebWakeLock } from './web-wake-lock';

/** The browser's wake lock: each request a new lock, answered a turn later. */
class FakeWakeLocks {
  readonly locks: Array<{ released: boolean; release: () => Promise<void> }> = [];
  request = async () => {
    // The delay leaves a gap between request and answer, in which the tests make their overlapping
    // calls.
    await Promise.resolve();
    const lock = {
      released: false,
      release: async () => {
        lock.released = true;
      },
    };
    this.locks.push(lock);
    return lock as unknown as WakeLockSentinel;
  };
  get held() {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

let browser: FakeWakeLocks;
beforeEach(() => {
  browser = new FakeWakeLocks();
  // Must be configurable: the next test defines it again, and the delete after each test would
  // throw on a fixed property.
  Object.defineProperty(navigator, 'wakeLock', { value: browser, configurable: true });
});
afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

it('takes one lock for overlapping calls, which one release ends', async () => {
  const wakeLock = new WebWakeLock();
  await Promise.all([wakeLock.keepAwake(), wakeLock.keepAwake()]);
  // The lock is already held by now, so this call returns without a new request.
  await wakeLock.keepAwake();
  expect([browser.locks.length, browser.held]).toEqual([1, 1]);
  await wakeLock.allowSleep();
  expect(browser.held).toBe(0);
});

it('lets go of a lock that arrives after sleep was allowed, and keeps one wanted again meanwhile', async () => {
  const wakeLock = new WebWakeLock();
  const asked = wakeLock.keepAwake();
  // No lock has arrived yet, so there is nothing to release here; the pending request sees that it
  // is no longer wanted and releases its own lock.
  await wakeLock.allowSleep();
  await asked;
  expect([browser.locks.length, browser.held]).toEqual([1, 0]);

  const first = wakeLock.keepAwake();
  const sleep = wakeLock.allowSleep();
  // The last keepAwake joins the request still under way and makes the lock wanted again before it
  // arrives, so it is kept.
  await Promise.all([first, sleep, wakeLock.keepAwake()]);
  expect(browser.held).toBe(1);
});
