/*
 * Maps the platform picker's files to a name and an openRead that opens the file only when called;
 * a failed pick is logged by kind and gives an empty list.
 */
import { errorKind } from '@/core/state';
import type { FilePicker } from '@/platform/file-picker';
import { debugLog } from '@/platform/log';
import type { MusicFilePicker, PickedAudio } from '../domain';

/** The system's picker for audio files, several at once. */
export class SystemMusicFilePicker implements MusicFilePicker {
  constructor(private readonly picker: FilePicker) {}

  async pick(): Promise<PickedAudio[]> {
    try {
      return (await this.picker.pickAudioFiles()).map((file) => ({ name: file.name, openRead: () => file.open() }));
    } catch (error) {
      debugLog(`Music picker failed: ${errorKind(error)}`);
      return [];
    }
  }
}
