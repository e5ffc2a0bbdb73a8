/*
 * Chooses the status bar for the platform the app runs on: the Capacitor one in a native app,
 * otherwise the web one, whose calls do nothing. Both are shared constants, so repeated calls
 * return the same object.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorStatusBar } from './capacitor-status-bar';
import type { StatusBar } from './status-bar';
import { webStatusBar } from './web-status-bar';

export type { StatusBar, StatusBarIcons } from './status-bar';
export { capacitorStatusBar } from './capacitor-status-bar';
export { FakeStatusBar } from './fake-status-bar';
export { webStatusBar } from './web-status-bar';

export function platformStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? capacitorStatusBar : webStatusBar;
}
