import type { NavigationHistory } from './navigation';

/** No address bar and no back button: tests, and a router before it starts. */
export const noHistory: NavigationHistory = {
  replace: () => {},
  listenBack: () => () => {},
};
