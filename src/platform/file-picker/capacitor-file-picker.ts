import { Capacitor } from '@capacitor/core';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { chunksOf, type FilePicker, type PickedFile } from './file-picker';

// The plugin's rejection when the user closes the picker without a choice.
const CANCELLED = 'pickFiles canceled.';

async function* fetched(address: string): AsyncGenerator<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok || !response.body) throw new Error(`The picked file could not be read (${response.status})`);
  yield* chunksOf(response.body);
}

/** Android's system picker; each file is read through the address the web view loads it from. */
export const capacitorFilePicker: FilePicker = {
  async pickAudioFiles() {
    let files;
    try {
      ({ files } = await NativeFilePicker.pickFiles({ types: ['audio/*'], limit: 0, readData: false }));
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return [];
      throw error;
    }
    return files.flatMap((file): PickedFile[] => {
      const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : null);
      return address ? [{ name: file.name, open: () => fetched(address) }] : [];
    });
  },
};
