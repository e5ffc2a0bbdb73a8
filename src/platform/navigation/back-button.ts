import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigationHistory } from '@/core/routing';

/**
 * The browser's address bar and back button. One extra history entry stays
 * in front of the app's, so that the back button reaches the app as a pop
 * instead of leaving the page.
 */
export function browserHistory(): NavigationHistory {
  return {
    replace(location) {
      window.history.replaceState({ kirtova: true }, '', location);
    },
    listenBack(onBack) {
      window.history.pushState({ kirtova: true }, '', window.location.href);
      const onPop = () => {
        window.history.pushState({ kirtova: true }, '', window.location.href);
        onBack();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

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

export function platformHistory(): { history: NavigationHistory; onNothingToPop: () => void } {
  if (Capacitor.isNativePlatform()) return { history: nativeHistory(), onNothingToPop: () => void App.minimizeApp() };
  return { history: browserHistory(), onNothingToPop: () => {} };
}
