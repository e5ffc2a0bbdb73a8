/*
 * Forwards the portrait lock to the native plugin registered as `KirtovaOrientation` and hands its
 * promise straight back to the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { OrientationLock } from './orientation';

interface NativeOrientation {
  lockPortrait(): Promise<void>;
}

const nativeOrientation = registerPlugin<NativeOrientation>('KirtovaOrientation');

export const capacitorOrientationLock: OrientationLock = {
  lockPortrait: () => nativeOrientation.lockPortrait(),
};
