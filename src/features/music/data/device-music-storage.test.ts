/*
 * Checks DeviceMusicStorage over in-memory files: the names that copies get, the cleanup after a
 * failed copy, and the limits on what may be removed. The tests read the fake's file map directly,
 * so leftovers show as extra keys. Some replace a method of the fake midway to force a failure,
 * then look at the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePickedFile } from '@/platform/file-picker';
import { MemoryAppFiles } from '@/platform/files';
import { installFakeDebugLog } from '@/platform/log';
import { DeviceMusicStorage } from './device-music-storage';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

const bytes = (...values: number[]) => new Uint8Array(values);
const stream = (...chunks: Uint8Array[]) => fakePickedFile('x', chunks).open();

describe('the music folder', () => {
  // A taken name gets a number before its extension, so the second "a.mp3" becomes "a (1).mp3".
  // Separators turn into underscores, and a name that is empty or just dots becomes "track".
  it.each([
    [['My Song?.mp3'], ['music/My Song_.mp3']],
    [
      ['a.mp3', 'a.mp3', 'a.mp3'],
      ['music/a.mp3', 'music/a (1).mp3', 'music/a (2).mp3'],
    ],
    [['ॐ.mp3'], ['music/_.mp3']],
    [
      ['', '', ''],
      ['music/track', 'music/track (1)', 'music/track (2)'],
    ],
    [
      ['.hidden', 'no extension'],
      ['music/.hidden', 'music/no extension'],
    ],
    [
      ['../../kirtova.sqlite', '..', 'a/b\\c.mp3'],
      ['music/.._.._kirtova.sqlite', 'music/track', 'music/a_b_c.mp3'],
    ],
    [['🎵 Om.mp3'], ['music/_ Om.mp3']],
  ])('stores %j as %j', async (names, paths) => {
    const files = new MemoryAppFiles();
    const storage = new DeviceMusicStorage(files);
    const stored = [];
    // Writes are awaited one by one, since each looks for a free name among the files already
    // stored.
    for (const name of names) stored.push(await storage.write(stream(bytes(1), bytes(2, 3)), name));
    expect(stored).toEqual(paths);
    expect([...files.files.keys()].sort()).toEqual([...paths].sort());
    expect(files.files.get(paths[0]!)).toEqual(bytes(1, 2, 3));
  });

  it('leaves nothing when the stream fails halfway or the write fails', async () => {
    const files = new MemoryAppFiles();
    const storage = new DeviceMusicStorage(files);
    expect(await storage.write(fakePickedFile('a.mp3', [bytes(1), bytes(2)], 1).open(), 'a.mp3')).toBeNull();
    files.write = async (path, data) => {
      // One byte is stored before the throw, so the empty folder below proves that the partial
      // file was removed.
      files.files.set(path, data.slice(0, 1));
      throw new Error('disk full');
    };
    expect(await storage.write(stream(bytes(1, 2)), 'b.mp3')).toBeNull();
    expect([...files.files.keys()]).toEqual([]);
    expect(log.lines).toEqual(['Copying music failed: Error', 'Copying music failed: Error']);
  });

  it('removes only the folder’s own files, quietly when one is gone already', async () => {
    const files = new MemoryAppFiles();
    const storage = new DeviceMusicStorage(files);
    await files.write('kirtova.sqlite', bytes(9));
    const path = (await storage.write(stream(bytes(1)), 'a.mp3'))!;
    // Each of these fails the check for a file directly inside "music": too few or too many parts,
    // or a last part made of dots.
    for (const outside of ['kirtova.sqlite', 'music/../kirtova.sqlite', '/data/kirtova.sqlite', 'music', 'music/..']) {
      await storage.remove(outside);
    }
    await storage.remove(path);
    await storage.remove(path);
    expect([...files.files.keys()]).toEqual(['kirtova.sqlite']);
    files.remove = async () => {
      throw new Error('busy');
    };
    // The file has to exist, or remove would return before reaching the failing call.
    await files.write('music/b.mp3', bytes(1));
    await storage.remove('music/b.mp3');
    expect(log.lines).toEqual(['Removing music failed: Error']);
  });
});
