/*
 * Chooses the orientation lock when called: on a native platform the request goes to the Capacitor
 * plugin, elsewhere to the web lock, which resolves without doing anything.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorOrientationLock } from './capacitor-orientation';
import type { OrientationLock } from './orientation';
import { webOrientationLock } from './web-orientation';

export type { OrientationLock } from './orientation';
export { capacitorOrientationLock } from './capacitor-orientation';
export { webOrientationLock } from './web-orientation';

export function platformOrientationLock(): OrientationLock {
  return Capacitor.isNativePlatform() ? capacitorOrientationLock : webOrientationLock;
}
