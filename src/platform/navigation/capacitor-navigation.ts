import { App } from '@capacitor/app';
import type { NavigationHistory } from './navigation';

/** Android's back button; with nothing left to close the app goes to the background. */
export function nativeHistory(): NavigationHistory {
  return {
    replace(location) {
      window.history.replaceState(null, '', location);
    },
    listenBack(onBack) {
      const handle = App.addListener('backButton', () => onBack());
      return () => void handle.then((h) => h.remove());
    },
  };
}
