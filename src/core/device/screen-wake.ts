import { wakeLockProvider } from '@/core/ports';
import { errorKind, provider } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { ScreenWakeLock } from '@/platform/wake-lock';

/** Keeps the screen on during a prayer or a walk; never fails towards its caller. */
export interface ScreenWake {
  enable(): Promise<void>;
  release(): Promise<void>;
}

/** Passes each call to the platform as it comes: one release ends the lock, whatever came before. */
export class PlatformScreenWake implements ScreenWake {
  constructor(private readonly wakeLock: ScreenWakeLock) {}

  async enable(): Promise<void> {
    try {
      await this.wakeLock.keepAwake();
    } catch (error) {
      debugLog(`Could not keep the screen awake: ${errorKind(error)}`);
    }
  }

  async release(): Promise<void> {
    try {
      await this.wakeLock.allowSleep();
    } catch (error) {
      debugLog(`Could not release the screen wakelock: ${errorKind(error)}`);
    }
  }
}

export const screenWakeProvider = provider<ScreenWake>((ref) => new PlatformScreenWake(ref.read(wakeLockProvider)), {
  name: 'screenWakeProvider',
});
