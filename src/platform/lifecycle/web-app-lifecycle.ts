import type { AppLifecycle } from './app-lifecycle';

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
