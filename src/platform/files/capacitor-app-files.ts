/*
 * Keeps the app's files in one plugin directory, with bytes crossing to the plugin as Base64 text.
 * A path goes through `checked` before the plugin sees it, and it is relative to the directory in
 * `where`. `exists` and `size` turn a failure into an answer, while the other methods let it reach
 * the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '@/platform/encoding';
import { assertInside, joinPath, type AppFiles } from './app-files';

const where = { directory: Directory.Data };

/**
 * The result of `assertInside` is not used, so it can stop a call only by throwing, before the
 * plugin is reached.
 */
function checked(path: string): string {
  assertInside(path);
  return joinPath(path);
}

/** Android's app data folder through the filesystem plugin. */
export class CapacitorAppFiles implements AppFiles {
  async exists(path: string): Promise<boolean> {
    // `checked` runs inside the try, so a path it throws on reads as missing, like a failed stat.
    try {
      await Filesystem.stat({ path: checked(path), ...where });
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number | null> {
    try {
      const stat = await Filesystem.stat({ path: checked(path), ...where });
      return stat.type === 'file' ? stat.size : null;
    } catch {
      return null;
    }
  }

  async mkdirs(path: string): Promise<void> {
    // The plugin's mkdir may reject a folder that is already there, so repeated calls return here
    // first.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path: checked(path), recursive: true, ...where });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes `data` as Base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path: checked(path), data: encodeBase64(bytes), ...where });
  }

  async read(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({ path: checked(path), ...where });
    // The plugin answers with a Blob on the web and with text on a device.
    if (typeof result.data !== 'string') return new Uint8Array(await result.data.arrayBuffer());
    const bytes = decodeBase64(result.data);
    if (!bytes) throw new Error('The file came back as text that is not Base64');
    return bytes;
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: checked(from), to: checked(to), ...where, toDirectory: Directory.Data });
  }

  async list(path: string) {
    const { files } = await Filesystem.readdir({ path: checked(path), ...where });
    return files.map((f) => ({ name: f.name, isFile: f.type === 'file', size: f.size }));
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: checked(path), ...where });
  }

  async removeTree(path: string): Promise<void> {
    await Filesystem.rmdir({ path: checked(path), recursive: true, ...where });
  }

  async urlFor(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: checked(path), ...where });
    return Capacitor.convertFileSrc(uri);
  }
}
