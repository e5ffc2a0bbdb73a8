/*
 * Turns the App plugin's state changes into resume callbacks; the `removed` flag silences them at
 * once, even while the listener's handle is still on its way.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './app-lifecycle';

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
