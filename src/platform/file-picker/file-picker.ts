/** One file the user chose: its display name and a way to read its bytes. */
export interface PickedFile {
  readonly name: string;
  /** The file's content as a stream of byte chunks; a failure of the read surfaces while iterating. */
  open(): AsyncIterable<Uint8Array>;
}

/** The system's file picker. */
export interface FilePicker {
  /** Audio files, several at once; empty when the user cancels. Other failures are thrown. */
  pickAudioFiles(): Promise<PickedFile[]>;
}

/** The chunks of a readable stream, letting go of it when the reader stops early. */
export async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
