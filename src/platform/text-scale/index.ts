/*
 * Chooses where the text scale is read from: the native plugin in a native app, otherwise the
 * browser's default font size. Both readers pass their result through usableScale, so a caller
 * gets a positive, finite factor from either.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorTextScale } from './capacitor-text-scale';
import type { SystemTextScale } from './text-scale';
import { webTextScale } from './web-text-scale';

export { usableScale, type SystemTextScale } from './text-scale';
export { capacitorTextScale } from './capacitor-text-scale';
export { FakeTextScale } from './fake-text-scale';
export { webTextScale } from './web-text-scale';

export function platformTextScale(): SystemTextScale {
  return Capacitor.isNativePlatform() ? capacitorTextScale : webTextScale;
}
