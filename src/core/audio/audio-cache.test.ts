import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '@/platform/files';
import { installFakeDebugLog } from '@/platform/log';
import { CACHE_DIRECTORY, FileAudioCacheManager, recordingName } from './audio-cache';

// A small real server: recordings of given sizes, a 404 and an empty body.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    const size = Number(/\/bytes\/(\d+)/.exec(req.url ?? '')?.[1]);
    if (req.url === '/empty') return res.writeHead(200).end();
    if (!Number.isFinite(size)) return res.writeHead(404).end('missing');
    res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(Buffer.alloc(size, 7));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('recordings cache', () => {
  it('names files by the SHA-1 of the id', async () => {
    expect(await recordingName('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d.audio');
  });

  it('downloads to a temporary name, renames it, and serves the file afterwards without the network', async () => {
    const files = new MemoryAppFiles();
    const writes: string[] = [];
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      writes.push(path);
      await write(path, bytes);
    };
    const cache = new FileAudioCacheManager(files);
    expect(await cache.download('gayatri', `${base}/bytes/1000`)).toEqual({ bytes: 1000 });
    const name = `${CACHE_DIRECTORY}/${await recordingName('gayatri')}`;
    expect(writes).toEqual([`${name}.part`]);
    expect(await cache.pathFor('gayatri')).toBe(name);
    // Offline now: a cache whose fetch always fails still finds the file.
    const offline = new FileAudioCacheManager(files, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.isDownloaded('gayatri')).toBe(true);
    await cache.download('om', `${base}/bytes/2500`);
    expect(await cache.totalBytes()).toBe(3500);
  });

  it.each([
    ['a 404', '/nowhere', 'Audio download failed for om: 404'],
    ['an empty body', '/empty', 'Audio download failed for om: 200'],
  ])('gives none for %s, leaving no recording', async (_label, path, line) => {
    const files = new MemoryAppFiles();
    const cache = new FileAudioCacheManager(files);
    expect(await cache.download('om', base + path)).toBeNull();
    expect(await cache.isDownloaded('om')).toBe(false);
    expect(log.lines).toEqual([line]);
  });

  it('does not list or count a leftover partial file; removes and clears', async () => {
    const files = new MemoryAppFiles();
    const cache = new FileAudioCacheManager(files);
    await cache.download('om', `${base}/bytes/10`);
    await files.write(`${CACHE_DIRECTORY}/${await recordingName('x')}.part`, new Uint8Array(99));
    expect(await cache.totalBytes()).toBe(10);
    await cache.remove('never-downloaded');
    await cache.remove('om');
    expect(await cache.isDownloaded('om')).toBe(false);
    await cache.clear();
    expect(await cache.all()).toEqual([]);
    expect(await files.exists(CACHE_DIRECTORY)).toBe(true);
    expect(log.lines).toEqual([]);
  });
});
