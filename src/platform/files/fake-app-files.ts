/*
 * Holds files in a map and folders in a set, both keyed by what `joinPath` returns. `write` wants
 * the parent folder in the set, so a test calls `mkdirs` before it writes into a new folder.
 * Listing and tree removal find their entries by comparing path prefixes.
 */
import { assertInside, joinPath, type AppFiles } from './app-files';

/** In memory, for tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['']);

  /**
   * 'a/b.txt' gives 'a'; a name without a slash gives an empty string.
   */
  private parentOf(path: string): string {
    return path.split('/').slice(0, -1).join('/');
  }

  async exists(path: string) {
    assertInside(path);
    const p = joinPath(path);
    return this.files.has(p) || this.dirs.has(p);
  }
  async size(path: string) {
    // `??` keeps the 0 of an empty file; null means no file has that path.
    return this.files.get(joinPath(path))?.length ?? null;
  }
  async mkdirs(path: string) {
    assertInside(path);
    const parts = joinPath(path).split('/');
    // Adds each ancestor as well: 'a/b/c' puts 'a', 'a/b' and 'a/b/c' in the set.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }
  async write(path: string, bytes: Uint8Array) {
    assertInside(path);
    const p = joinPath(path);
    if (!this.dirs.has(this.parentOf(p))) throw new Error(`No folder for ${p}`);
    // A copy is stored, so later changes to the caller's array do not reach the file.
    this.files.set(p, new Uint8Array(bytes));
  }
  async read(path: string) {
    const bytes = this.files.get(joinPath(path));
    if (!bytes) throw new Error('No such file');
    return bytes;
  }
  async rename(from: string, to: string) {
    assertInside(from);
    assertInside(to);
    const bytes = this.files.get(joinPath(from));
    if (!bytes) throw new Error('No such file');
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(joinPath(from));
    this.files.set(joinPath(to), bytes);
  }
  async list(path: string) {
    const dir = joinPath(path);
    if (!this.dirs.has(dir)) throw new Error('No such folder');
    const prefix = dir ? `${dir}/` : '';
    const entries: Array<{ name: string; isFile: boolean; size: number }> = [];
    for (const [p, bytes] of this.files) {
      // Direct children only: listing 'a' takes 'a/b.txt' as 'b.txt' but skips 'a/c/d.txt', whose
      // rest 'c/d.txt' still has a slash.
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        entries.push({ name: p.slice(prefix.length), isFile: true, size: bytes.length });
    }
    for (const d of this.dirs) {
      if (d !== dir && d.startsWith(prefix) && !d.slice(prefix.length).includes('/'))
        entries.push({ name: d.slice(prefix.length), isFile: false, size: 0 });
    }
    return entries;
  }
  async remove(path: string) {
    assertInside(path);
    this.files.delete(joinPath(path));
  }
  async removeTree(path: string) {
    assertInside(path);
    const dir = joinPath(path);
    // The slash in the prefix keeps 'ab' in place when 'a' is removed.
    for (const p of [...this.files.keys()]) if (p === dir || p.startsWith(`${dir}/`)) this.files.delete(p);
    for (const d of [...this.dirs]) if (d === dir || d.startsWith(`${dir}/`)) this.dirs.delete(d);
  }
  async urlFor(path: string) {
    return `memory:${joinPath(path)}`;
  }
}
