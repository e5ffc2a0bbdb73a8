/*
 * Gathers the picker's exports and chooses, at each call, the Capacitor picker on a native
 * platform or the browser's file input elsewhere, both behind the same interface.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorFilePicker } from './capacitor-file-picker';
import type { FilePicker } from './file-picker';
import { webFilePicker } from './web-file-picker';

export { chunksOf, type FilePicker, type PickedFile } from './file-picker';
export { capacitorFilePicker } from './capacitor-file-picker';
export { FakeFilePicker, fakePickedFile } from './fake-file-picker';
export { webFilePicker } from './web-file-picker';

export function platformFilePicker(): FilePicker {
  return Capacitor.isNativePlatform() ? capacitorFilePicker : webFilePicker;
}
