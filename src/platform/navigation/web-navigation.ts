import type { NavigationHistory } from './navigation';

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
