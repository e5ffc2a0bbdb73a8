// An origin-private file system in memory, for tests of the storage pool
// under Node: directories, files, and sync access handles that, as in the
// browser, one holder at a time may take per file.

type Bytes = ArrayBufferView;

/**
 * Keeps the view's offset and length, so a view onto part of a larger buffer touches that part
 * only. The result shares the caller's memory, which is how `read` fills the buffer it was given.
 */
function view(buffer: Bytes): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

/**
 * The state of one file, shared by every handle made for it. `data` is capacity and may be longer
 * than the file, whose real length is `size`; the bytes past `size` are kept at zero.
 */
class FileEntry {
  data = new Uint8Array(0);
  size = 0;
  /**
   * The open access handle, or null when the file is free to be taken.
   */
  holder: FakeSyncAccessHandle | null = null;
  /**
   * Called once, at the next refusal, then cleared.
   */
  onRefused: (() => void) | null = null;
}

class FakeSyncAccessHandle {
  private closed = false;

  constructor(private readonly file: FileEntry) {}

  read(buffer: Bytes, options: { at?: number } = {}): number {
    this.check();
    const at = options.at ?? 0;
    const target = view(buffer);
    // Reads stop at the end of the file: with size 10, a 4-byte buffer at 8 gets 2 bytes, and at
    // 12 the negative count becomes 0. The rest of the buffer keeps its old content.
    const n = Math.max(0, Math.min(target.byteLength, this.file.size - at));
    target.set(this.file.data.subarray(at, at + n));
    return n;
  }

  write(buffer: Bytes, options: { at?: number } = {}): number {
    this.check();
    const at = options.at ?? 0;
    const source = view(buffer);
    // Must come first: `set` throws a RangeError when the source does not fit the array.
    this.ensure(at + source.byteLength);
    this.file.data.set(source, at);
    // Overwriting inside the file does not shorten it: with size 10, 4 bytes at 2 leave 10, while
    // 4 bytes at 12 make it 16 with zeros at 10 and 11.
    this.file.size = Math.max(this.file.size, at + source.byteLength);
    return source.byteLength;
  }

  truncate(size: number): void {
    this.check();
    // Truncating to more than the current size lengthens the file with zeros.
    this.ensure(size);
    // Clears what is cut off; otherwise a later write past the new end would bring the old bytes
    // back into the file.
    this.file.data.fill(0, size);
    this.file.size = size;
  }

  getSize(): number {
    this.check();
    return this.file.size;
  }

  flush(): void {
    this.check();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Frees the file only if this handle still holds it, since `hold` may have put another holder
    // in its place.
    if (this.file.holder === this) this.file.holder = null;
  }

  private ensure(size: number): void {
    if (size <= this.file.data.byteLength) return;
    // At least doubles the capacity, so many small appends do not each copy the file: from 4
    // bytes, a need of 5 gives 8 and a need of 20 gives 20.
    const grown = new Uint8Array(Math.max(size, this.file.data.byteLength * 2));
    grown.set(this.file.data);
    this.file.data = grown;
  }

  private check(): void {
    if (this.closed) throw domError('InvalidStateError', 'The access handle is closed');
  }
}

class FakeFileHandle {
  readonly kind = 'file';

  constructor(
    readonly name: string,
    private readonly entry: FileEntry,
  ) {}

  async createSyncAccessHandle(): Promise<FakeSyncAccessHandle> {
    await Promise.resolve();
    // No await separates this check from setting `holder` below, so of two calls made together
    // just one gets the handle.
    if (this.entry.holder) {
      const refused = this.entry.onRefused;
      this.entry.onRefused = null;
      // Queued ahead of the rejection, so a holder that lets go here has done so before the
      // awaiting caller resumes. This call still fails, but a retry can succeed.
      if (refused) queueMicrotask(refused);
      throw domError('NoModificationAllowedError', 'Access handle is held elsewhere');
    }
    const handle = new FakeSyncAccessHandle(this.entry);
    this.entry.holder = handle;
    return handle;
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  /**
   * Files are stored as entries, not handles: each lookup makes a new handle, and handles of one
   * name share content and holder.
   */
  readonly entries = new Map<string, FileEntry | FakeDirectoryHandle>();

  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    await Promise.resolve();
    let entry = this.entries.get(name);
    if (!entry && options.create) {
      entry = new FakeDirectoryHandle(name);
      this.entries.set(name, entry);
    }
    if (!entry) throw domError('NotFoundError', `No directory ${name}`);
    if (!(entry instanceof FakeDirectoryHandle)) throw domError('TypeMismatchError', `${name} is a file`);
    return entry;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    await Promise.resolve();
    let entry = this.entries.get(name);
    if (!entry && options.create) {
      entry = new FileEntry();
      this.entries.set(name, entry);
    }
    if (!entry) throw domError('NotFoundError', `No file ${name}`);
    if (entry instanceof FakeDirectoryHandle) throw domError('TypeMismatchError', `${name} is a directory`);
    return new FakeFileHandle(name, entry);
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    await Promise.resolve();
    const entry = this.entries.get(name);
    if (!entry) throw domError('NotFoundError', `No entry ${name}`);
    if (entry instanceof FakeDirectoryHandle) {
      if (entry.entries.size > 0 && !options.recursive)
        throw domError('InvalidModificationError', `${name} is not empty`);
      // Applies even with `recursive`: an open file at any depth keeps the whole folder in place.
      if (entry.holdsHandles()) throw domError('NoModificationAllowedError', `${name} holds open files`);
    } else if (entry.holder) {
      throw domError('NoModificationAllowedError', `${name} is open`);
    }
    this.entries.delete(name);
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, FakeDirectoryHandle | FakeFileHandle]> {
    // Iterates over a copy, so entries added or removed between steps do not disturb the loop.
    for (const [name, entry] of [...this.entries]) {
      yield [name, entry instanceof FakeDirectoryHandle ? entry : new FakeFileHandle(name, entry)];
    }
  }

  private holdsHandles(): boolean {
    for (const entry of this.entries.values()) {
      if (entry instanceof FakeDirectoryHandle ? entry.holdsHandles() : entry.holder) return true;
    }
    return false;
  }
}

/** The file system; `install` puts it where the browser's would be. */
export class FakeOpfs {
  readonly root = new FakeDirectoryHandle('');

  /**
   * Takes the handle of the file at `path` as another worker would (the page
   * before a reload); the returned function lets go of it. With
   * `untilRefused`, it lets go as soon as a handle of that file was refused.
   */
  hold(path: string, options: { untilRefused?: boolean } = {}): () => void {
    // The file must already exist; `entryAt` throws otherwise.
    const entry = this.entryAt(path);
    const holder = new FakeSyncAccessHandle(entry);
    entry.holder = holder;
    if (options.untilRefused) entry.onRefused = () => holder.close();
    return () => holder.close();
  }

  private entryAt(path: string): FileEntry {
    let entry: FileEntry | FakeDirectoryHandle | undefined = this.root;
    for (const part of path.split('/').filter(Boolean)) {
      // Once a part is missing or lies below a file, the entry stays undefined for the remaining
      // parts and the check after the loop throws.
      entry = entry instanceof FakeDirectoryHandle ? entry.entries.get(part) : undefined;
    }
    if (!(entry instanceof FileEntry)) throw new Error(`No file ${path}`);
    return entry;
  }

  /** Every file under the folder at `path`, with its bytes, by path. */
  files(path = ''): Map<string, Uint8Array> {
    const out = new Map<string, Uint8Array>();
    // Copies just the first `size` bytes, so spare capacity does not show and later writes do not
    // alter the result.
    const walk = (dir: FakeDirectoryHandle, prefix: string) => {
      for (const [name, entry] of dir.entries) {
        if (entry instanceof FakeDirectoryHandle) walk(entry, `${prefix}${name}/`);
        else out.set(`${prefix}${name}`, entry.data.slice(0, entry.size));
      }
    };
    let dir: FakeDirectoryHandle | undefined = this.root;
    for (const part of path.split('/').filter(Boolean)) {
      const next: FileEntry | FakeDirectoryHandle | undefined = dir?.entries.get(part);
      dir = next instanceof FakeDirectoryHandle ? next : undefined;
    }
    // A path that is missing or names a file gives an empty map rather than an error.
    if (dir) walk(dir, path ? `${path}/` : '');
    return out;
  }

  /** Makes this the file system that `navigator.storage` gives; the returned function puts back what was there. */
  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    // Keeps the property descriptor, not the value; it is undefined when `navigator` has no
    // `storage` property of its own, and undoing then deletes the one added here.
    const before = {
      FileSystemHandle: scope.FileSystemHandle,
      FileSystemDirectoryHandle: scope.FileSystemDirectoryHandle,
      FileSystemFileHandle: scope.FileSystemFileHandle,
      storage: Object.getOwnPropertyDescriptor(navigator, 'storage'),
    };
    scope.FileSystemHandle = class {};
    scope.FileSystemDirectoryHandle = FakeDirectoryHandle;
    scope.FileSystemFileHandle = FakeFileHandle;
    // `configurable` is what lets the returned function redefine or delete the property.
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { getDirectory: async () => this.root },
    });
    return () => {
      scope.FileSystemHandle = before.FileSystemHandle;
      scope.FileSystemDirectoryHandle = before.FileSystemDirectoryHandle;
      scope.FileSystemFileHandle = before.FileSystemFileHandle;
      if (before.storage) Object.defineProperty(navigator, 'storage', before.storage);
      else delete (navigator as unknown as Record<string, unknown>).storage;
    };
  }
}
