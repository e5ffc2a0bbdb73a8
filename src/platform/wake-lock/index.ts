/*
 * Chooses the wake lock for the platform: the shared Capacitor object in a native app, otherwise a
 * WebWakeLock.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorWakeLock } from './capacitor-wake-lock';
import type { ScreenWakeLock } from './wake-lock';
import { WebWakeLock } from './web-wake-lock';

export type { ScreenWakeLock } from './wake-lock';
export { capacitorWakeLock } from './capacitor-wake-lock';
export { FakeWakeLock } from './fake-wake-lock';
export { WebWakeLock } from './web-wake-lock';

export function platformWakeLock(): ScreenWakeLock {
  // A browser gets a new WebWakeLock at each call, with its own lock and state. Keep the one
  // returned, because allowSleep on another instance does not release its lock.
  return Capacitor.isNativePlatform() ? capacitorWakeLock : new WebWakeLock();
}
