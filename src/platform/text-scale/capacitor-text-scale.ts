import { registerPlugin } from '@capacitor/core';
import { usableScale, type SystemTextScale } from './text-scale';

interface NativeTextScale {
  fontScale(): Promise<{ value: number }>;
}

const nativeTextScale = registerPlugin<NativeTextScale>('KirtovaTextScale');

// The WebView's own text zoom is held at 100 % on the native side, so the
// system's font scale reaches the app only here, and the app clamps it.
export const capacitorTextScale: SystemTextScale = {
  read: async () => usableScale((await nativeTextScale.fontScale()).value),
};
