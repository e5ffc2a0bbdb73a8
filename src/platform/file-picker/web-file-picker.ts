import { chunksOf, type FilePicker, type PickedFile } from './file-picker';

function pickedFromFile(file: File): PickedFile {
  return { name: file.name, open: () => chunksOf(file.stream()) };
}

/**
 * The browser's file chooser through a hidden file input. It must be asked
 * for from within the user's tap, before anything is awaited.
 */
export const webFilePicker: FilePicker = {
  pickAudioFiles() {
    return new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*';
      input.multiple = true;
      input.hidden = true;
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map(pickedFromFile)), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
