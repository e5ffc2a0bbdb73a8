import { errorKind } from '@/core/state';
import { insideApp, joinPath, type AppFiles } from '@/platform/files';
import { debugLog } from '@/platform/log';
import { numberedFileName, safeFileName, type MusicStorage } from '../domain';

/** The app's own folder of the user's songs. */
export const MUSIC_FOLDER = 'music';

/** True for a file directly inside the music folder: the only place a copy is made or removed. */
export function isInMusicFolder(path: string): boolean {
  const parts = path.split('/');
  return parts.length === 2 && parts[0] === MUSIC_FOLDER && insideApp(path) && !/^\.*$/.test(parts[1]!);
}

/** Copies of the user's songs in the app's "music" folder; log lines name only the error's kind. */
export class DeviceMusicStorage implements MusicStorage {
  private musicFolder: string | null = null;

  constructor(private readonly files: AppFiles) {}

  private async folder(): Promise<string> {
    if (this.musicFolder === null) {
      await this.files.mkdirs(MUSIC_FOLDER);
      this.musicFolder = MUSIC_FOLDER;
    }
    return this.musicFolder;
  }

  /** A safe name that no file of the folder has yet. */
  private async uniquePath(folder: string, name: string): Promise<string> {
    const parts = safeFileName(name);
    for (let n = 0; ; n++) {
      const path = joinPath(folder, numberedFileName(parts, n));
      if (!(await this.files.exists(path))) return path;
    }
  }

  // The whole stream is read before the file is made, so a read that fails
  // halfway leaves nothing behind; a write that fails removes what it made.
  async write(stream: AsyncIterable<Uint8Array>, name: string): Promise<string | null> {
    let target: string | null = null;
    try {
      const folder = await this.folder();
      const chunks: Uint8Array[] = [];
      for await (const chunk of stream) chunks.push(chunk);
      target = await this.uniquePath(folder, name);
      if (!isInMusicFolder(target)) throw new Error('A name outside the music folder was refused');
      await this.files.write(target, concatenated(chunks));
      return target;
    } catch (error) {
      debugLog(`Copying music failed: ${errorKind(error)}`);
      if (target !== null && isInMusicFolder(target)) await this.files.remove(target).catch(() => {});
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    // A stored path that is not one of the folder's files is not the app's to delete.
    if (!isInMusicFolder(path)) return;
    try {
      if (await this.files.exists(path)) await this.files.remove(path);
    } catch (error) {
      debugLog(`Removing music failed: ${errorKind(error)}`);
    }
  }
}

function concatenated(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
