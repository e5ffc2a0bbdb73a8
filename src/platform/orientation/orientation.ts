import { Capacitor, registerPlugin } from '@capacitor/core';

/** Keeps the app upright: portrait, upright or upside down, never landscape. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

interface NativeOrientation {
  lockPortrait(): Promise<void>;
}

const nativeOrientation = registerPlugin<NativeOrientation>('KirtovaOrientation');

export const capacitorOrientationLock: OrientationLock = {
  lockPortrait: () => nativeOrientation.lockPortrait(),
};

// A browser tab cannot lock its orientation outside full screen; the page's
// layout is a phone's column whatever the window does.
export const webOrientationLock: OrientationLock = {
  lockPortrait: async () => {},
};

export function platformOrientationLock(): OrientationLock {
  return Capacitor.isNativePlatform() ? capacitorOrientationLock : webOrientationLock;
}
