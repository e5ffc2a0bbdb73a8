import { Capacitor } from '@capacitor/core';
import { capacitorImageSharer } from './capacitor-share';
import type { ImageSharer } from './share';
import { webImageSharer } from './web-share';

export type { ImageSharer } from './share';
export { capacitorImageSharer } from './capacitor-share';
export { webImageSharer } from './web-share';

export function platformImageSharer(): ImageSharer {
  return Capacitor.isNativePlatform() ? capacitorImageSharer : webImageSharer;
}
