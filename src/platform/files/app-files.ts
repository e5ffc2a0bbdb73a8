/**
 * The app's own storage: paths are relative to the app's data folder,
 * with "/" between names. A name from outside must be checked with
 * `insideApp` before it becomes part of a path.
 */
export interface AppFiles {
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  mkdirs(path: string): Promise<void>;
  /** Writes the whole file, replacing one of the same name. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Renames a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Entries of a folder, not recursive. */
  list(path: string): Promise<Array<{ name: string; isFile: boolean; size: number }>>;
  remove(path: string): Promise<void>;
  removeTree(path: string): Promise<void>;
  /** An address the page can play or show the file from. */
  urlFor(path: string): Promise<string>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .flatMap((p) => p.split('/'))
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/** True when a relative path stays inside the app's folder (no "..", no absolute start). */
export function insideApp(path: string): boolean {
  if (path.startsWith('/') || path.includes('\\')) return false;
  return path.split('/').every((part) => part !== '..');
}

/** Refuses a path that leaves the app's folder. */
export function assertInside(path: string): void {
  if (!insideApp(path)) throw new Error('A path outside the app folder was refused');
}
