import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nativeHistory } from './capacitor-navigation';
import type { PlatformNavigation } from './navigation';
import { browserHistory } from './web-navigation';

export type { NavigationHistory, PlatformNavigation } from './navigation';
export { nativeHistory } from './capacitor-navigation';
export { noHistory } from './fake-navigation';
export { browserHistory } from './web-navigation';

/** Android's back button leaves the app to the background when nothing is left to close. */
export function platformNavigation(): PlatformNavigation {
  if (Capacitor.isNativePlatform()) return { history: nativeHistory(), onNothingToPop: () => void App.minimizeApp() };
  return { history: browserHistory(), onNothingToPop: () => {} };
}
