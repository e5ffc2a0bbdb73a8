import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `callback` each time the app comes back to the foreground; the result stops that. */
  onResume(callback: () => void): () => void;
}

/** A browser tab: back in the foreground when the page becomes visible again. */
export const webAppLifecycle: AppLifecycle = {
  onResume(callback) {
    const onChange = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** Android: the activity became active again. */
export const capacitorAppLifecycle: AppLifecycle = {
  onResume(callback) {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !removed) callback();
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle;
}

/** For tests: `resume()` brings the app back to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly callbacks = new Set<() => void>();

  onResume(callback: () => void): () => void {
    const entry = () => callback();
    this.callbacks.add(entry);
    return () => this.callbacks.delete(entry);
  }

  resume(): void {
    for (const callback of [...this.callbacks]) callback();
  }

  get listenerCount(): number {
    return this.callbacks.size;
  }
}
