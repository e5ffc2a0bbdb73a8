import type { FilePicker, PickedFile } from './file-picker';

/** A picked file for tests, whose read can fail after some chunks. */
export function fakePickedFile(name: string, chunks: readonly Uint8Array[], failAfter?: number): PickedFile {
  return {
    name,
    async *open() {
      for (const [index, chunk] of chunks.entries()) {
        if (index === failAfter) throw new Error('The read failed');
        yield chunk;
      }
      if (failAfter !== undefined && failAfter >= chunks.length) throw new Error('The read failed');
    },
  };
}

/** Answers each pick with the next of `answers` (an empty list once they run out), or fails when told to. */
export class FakeFilePicker implements FilePicker {
  picks = 0;
  failing = false;

  constructor(private readonly answers: PickedFile[][] = []) {}

  async pickAudioFiles(): Promise<PickedFile[]> {
    this.picks += 1;
    if (this.failing) throw new Error('The picker failed');
    return this.answers.shift() ?? [];
  }
}
