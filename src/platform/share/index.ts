/*
 * Picks the image and text sharers by platform, each choice made when its function is called:
 * Capacitor's share sheet on a native platform, the web versions elsewhere. Callers depend only on
 * the shared interfaces, and tests can use the fakes.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorImageSharer, capacitorTextSharer } from './capacitor-share';
import type { ImageSharer, TextSharer } from './share';
import { webImageSharer, webTextSharer } from './web-share';

export type { ImageSharer, ShareOutcome, TextSharer } from './share';
export { capacitorImageSharer, capacitorTextSharer } from './capacitor-share';
export { FakeImageSharer, FakeTextSharer } from './fake-share';
export { webImageSharer, webTextSharer } from './web-share';

export function platformImageSharer(): ImageSharer {
  return Capacitor.isNativePlatform() ? capacitorImageSharer : webImageSharer;
}

export function platformTextSharer(): TextSharer {
  return Capacitor.isNativePlatform() ? capacitorTextSharer : webTextSharer;
}
