/*
 * Picks how the app learns of its return to the foreground: the plugin's state changes in a native
 * app, page visibility in a browser. Both are shared objects.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { capacitorAppLifecycle } from './capacitor-app-lifecycle';
import { webAppLifecycle } from './web-app-lifecycle';

export type { AppLifecycle } from './app-lifecycle';
export { capacitorAppLifecycle } from './capacitor-app-lifecycle';
export { FakeAppLifecycle } from './fake-app-lifecycle';
export { webAppLifecycle } from './web-app-lifecycle';

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? capacitorAppLifecycle : webAppLifecycle;
}
