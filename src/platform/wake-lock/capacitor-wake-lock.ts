/*
 * Keeps the screen on through the keep-awake plugin, whose promises go straight to the caller,
 * rejections included.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './wake-lock';

export const capacitorWakeLock: ScreenWakeLock = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};
