/*
 * Stores the app's files in the browser's origin-private file system, which knows no paths, only
 * folder handles with named children. So `dir` walks a path part by part from the root, `split`
 * parts the last name from its folder, and the rest builds on these two. Only `mkdirs` creates
 * folders: `write` rejects when the parent is missing. Each instance remembers the object URLs it
 * handed out.
 */
import { assertInside, joinPath, type AppFiles } from './app-files';

/** The browser's origin-private file system. */
export class OpfsAppFiles implements AppFiles {
  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    assertInside(path);
    let handle = await this.root();
    // Empty parts are dropped because `getDirectoryHandle` refuses an empty name; with no parts
    // left, the result is the root itself.
    for (const part of joinPath(path).split('/').filter(Boolean))
      handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  /**
   * 'a/b/c.txt' gives the folder 'a/b' and the name 'c.txt'.
   */
  private split(path: string): { dir: string; name: string } {
    const parts = joinPath(path).split('/');
    return { dir: parts.slice(0, -1).join('/'), name: parts.at(-1) ?? '' };
  }

  private async file(path: string): Promise<FileSystemFileHandle | null> {
    const { dir, name } = this.split(path);
    // A missing file, a missing parent and a folder of that name all end as null.
    try {
      return await (await this.dir(dir, false)).getFileHandle(name);
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    // `file` answers null for a folder, so a second look through `dir` is needed before saying no.
    if (await this.file(path)) return true;
    try {
      await this.dir(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.file(path);
    return handle ? (await handle.getFile()).size : null;
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(path, true);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { dir, name } = this.split(path);
    const handle = await (await this.dir(dir, false)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as unknown as BufferSource);
    // The new content replaces the old only when the stream closes; without this the write would
    // not take effect.
    await writable.close();
  }

  async read(path: string): Promise<Uint8Array> {
    const handle = await this.file(path);
    if (!handle) throw new Error('No such file');
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async rename(from: string, to: string): Promise<void> {
    // Copy then delete: moving handles is not everywhere yet.
    const bytes = await this.read(from);
    // The copy is complete before the source goes, so a failed write leaves the source in place.
    await this.write(to, bytes);
    await this.remove(from);
  }

  async list(path: string): Promise<Array<{ name: string; isFile: boolean; size: number }>> {
    const handle = await this.dir(path, false);
    const entries: Array<{ name: string; isFile: boolean; size: number }> = [];
    for await (const [name, entry] of (
      handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      const isFile = entry.kind === 'file';
      // A directory entry carries no size, so each file has to be opened for it; folders report 0.
      entries.push({ name, isFile, size: isFile ? (await (entry as FileSystemFileHandle).getFile()).size : 0 });
    }
    return entries;
  }

  async remove(path: string): Promise<void> {
    const { dir, name } = this.split(path);
    await (await this.dir(dir, false)).removeEntry(name);
  }

  async removeTree(path: string): Promise<void> {
    const { dir, name } = this.split(path);
    // Without `recursive`, the browser refuses to remove a folder that still has entries.
    await (await this.dir(dir, false)).removeEntry(name, { recursive: true });
  }

  private readonly urls = new Map<string, string>();

  async urlFor(path: string): Promise<string> {
    const handle = await this.file(path);
    if (!handle) throw new Error('No such file');
    // One address per file at a time; the old one is let go when the file is read again.
    const key = joinPath(path);
    const previous = this.urls.get(key);
    if (previous) URL.revokeObjectURL(previous);
    // A File reflects the file as it was when `getFile` ran, so each call makes a new URL instead
    // of reusing the last.
    const url = URL.createObjectURL(await handle.getFile());
    this.urls.set(key, url);
    return url;
  }
}
