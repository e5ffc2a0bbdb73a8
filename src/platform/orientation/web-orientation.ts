import type { OrientationLock } from './orientation';

// A browser tab cannot lock its orientation outside full screen; the page's
// layout is a phone's column whatever the window does.
export const webOrientationLock: OrientationLock = {
  lockPortrait: async () => {},
};
