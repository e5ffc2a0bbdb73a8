import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

/** Keeping the screen on. Operations may fail; the screen-wake service catches. */
export interface WakeLockPort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock when the page is
 * hidden, so it is taken again when the page shows while still wanted.
 */
export class WebWakeLock implements WakeLockPort {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible' && (!this.sentinel || this.sentinel.released)) {
      void this.acquire().catch(() => {});
    }
  };

  async keepAwake(): Promise<void> {
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    if (this.sentinel && !this.sentinel.released) return;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  private async acquire(): Promise<void> {
    if (!('wakeLock' in navigator)) throw new Error('This browser cannot keep the screen on');
    this.sentinel = await navigator.wakeLock.request('screen');
  }
}

export const capacitorWakeLock: WakeLockPort = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

export function platformWakeLock(): WakeLockPort {
  return Capacitor.isNativePlatform() ? capacitorWakeLock : new WebWakeLock();
}

export class FakeWakeLock implements WakeLockPort {
  awake = false;
  readonly calls: string[] = [];
  failKeepAwake = false;
  failAllowSleep = false;
  async keepAwake() {
    this.calls.push('keepAwake');
    if (this.failKeepAwake) throw new Error('wake lock refused');
    this.awake = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    if (this.failAllowSleep) throw new Error('release refused');
    this.awake = false;
  }
}
