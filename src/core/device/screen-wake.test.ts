/*
 * Runs PlatformScreenWake against a fake wake lock, checking that calls reach the lock one for one
 * and that a rejection ends as a log line, not at the caller.
 */
import { afterEach, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { FakeWakeLock } from '@/platform/wake-lock';
import { PlatformScreenWake } from './screen-wake';

let log: ReturnType<typeof installFakeDebugLog> | undefined;
// The first test installs no log, so the optional call skips the restore there.
afterEach(() => log?.restore());

it('passes calls through: one release ends the lock after two enables', async () => {
  const lock = new FakeWakeLock();
  const wake = new PlatformScreenWake(lock);
  await wake.enable();
  await wake.enable();
  await wake.release();
  expect(lock.awake).toBe(false);
  expect(lock.calls).toEqual(['keepAwake', 'keepAwake', 'allowSleep']);
});

it('logs and swallows a refused lock and a failed release', async () => {
  log = installFakeDebugLog();
  const lock = new FakeWakeLock();
  lock.failKeepAwake = true;
  lock.failAllowSleep = true;
  const wake = new PlatformScreenWake(lock);
  await expect(wake.enable()).resolves.toBeUndefined();
  await expect(wake.release()).resolves.toBeUndefined();
  // The lines carry just the error's kind, in call order.
  expect(log.lines).toEqual(['Could not keep the screen awake: Error', 'Could not release the screen wakelock: Error']);
});
