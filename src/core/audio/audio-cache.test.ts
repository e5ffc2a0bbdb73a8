/*
 * Exercises the recordings cache on in-memory files, in two settings. The first downloads from a
 * local HTTP server and covers naming, renaming, failures and removal; the second replaces fetch
 * with a hand-driven answer and uses fake timers to test the idle limit. The debug log is swapped
 * before each test and restored after it, so its lines can be compared exactly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '@/platform/files';
import { installFakeDebugLog } from '@/platform/log';
import { CACHE_DIRECTORY, DOWNLOAD_IDLE_MS, FileAudioCacheManager, recordingName } from './audio-cache';

// A small real server: recordings of given sizes, a 404 and an empty body.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    const size = Number(/\/bytes\/(\d+)/.exec(req.url ?? '')?.[1]);
    // Must come before the size check: this address has no size, so it would otherwise get the
    // 404.
    if (req.url === '/empty') return res.writeHead(200).end();
    if (!Number.isFinite(size)) return res.writeHead(404).end('missing');
    res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(Buffer.alloc(size, 7));
  });
  // Port 0 asks the system for a free port, so the base address can be built only once the server
  // listens.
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
    // Bound before the method is replaced, so the wrapper reaches the real write instead of
    // calling itself.
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      writes.push(path);
      await write(path, bytes);
    };
    const cache = new FileAudioCacheManager(files);
    expect(await cache.download('gayatri', `${base}/bytes/1000`)).toEqual({ bytes: 1000 });
    const name = `${CACHE_DIRECTORY}/${await recordingName('gayatri')}`;
    // The only write goes to the partial name; the final name comes into being through the rename
    // alone.
    expect(writes).toEqual([`${name}.part`]);
    expect(await cache.pathFor('gayatri')).toBe(name);
    // Offline now: a cache whose fetch always fails still finds the file.
    const offline = new FileAudioCacheManager(files, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.isDownloaded('gayatri')).toBe(true);
    await cache.download('om', `${base}/bytes/2500`);
    expect(await cache.totalBytes()).toBe(3500);
  });

  // The empty body fails although its status is 200, because a download of zero bytes is not kept;
  // hence the 200 in its log line.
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
    // Its name ends in .part, not .audio, so the listing skips these 99 bytes and the total stays
    // 10.
    await files.write(`${CACHE_DIRECTORY}/${await recordingName('x')}.part`, new Uint8Array(99));
    expect(await cache.totalBytes()).toBe(10);
    // Finds no path, so nothing is removed and nothing is logged, as the last check confirms.
    await cache.remove('never-downloaded');
    await cache.remove('om');
    expect(await cache.isDownloaded('om')).toBe(false);
    await cache.clear();
    // Clearing removes the directory and forgets it; this listing resolves it again and so
    // recreates it, which is why the existence check comes after.
    expect(await cache.all()).toEqual([]);
    expect(await files.exists(CACHE_DIRECTORY)).toBe(true);
    expect(log.lines).toEqual([]);
  });
});

describe('a slow download', () => {
  /** A server's answer sent a chunk at a time when the test says, ended as fetch ends it when its signal aborts. */
  function trickle() {
    // These are assigned only while the fetcher runs, so a test must await fetched before it
    // answers, sends or ends.
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let answer!: () => void;
    let asked!: () => void;
    const fetched = new Promise<void>((resolve) => (asked = resolve));
    const fetcher = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        asked();
        const stream = new ReadableStream<Uint8Array>({
          start: (controller) => {
            body = controller;
          },
        });
        // The rejection serves an abort before the answer, the stream error one after it. The
        // cache also aborts when a download has finished; both calls then have no effect, as the
        // promise is settled and the stream closed.
        init?.signal?.addEventListener('abort', () => {
          reject(init.signal!.reason);
          body.error(init.signal!.reason);
        });
        answer = () => resolve(new Response(stream, { status: 200 }));
      });
    const files = new MemoryAppFiles();
    const cache = new FileAudioCacheManager(files, fetcher);
    return {
      cache,
      /** The request is sent once the file's name is worked out, on the real clock. */
      fetched,
      // Wrapped in a function because the variable is still unassigned when this object is built.
      answer: () => answer(),
      send: (size: number) => body.enqueue(new Uint8Array(size).fill(1)),
      end: () => body.close(),
    };
  }
  // The async form lets promise callbacks run as time advances, so the download can take a chunk
  // and restart its timer.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('finishes however long it takes while bytes keep arriving, the wait starting again at each chunk', async () => {
    const t = trickle();
    const done = t.cache.download('om', 'https://example.org/om.mp3');
    await t.fetched;
    // Seven waits of 29 s follow, 203 s in all, yet no single one reaches the 30 s limit. The
    // answer and each chunk restart the timer.
    await wait(DOWNLOAD_IDLE_MS - 1000);
    t.answer();
    for (let i = 0; i < 5; i++) {
      await wait(DOWNLOAD_IDLE_MS - 1000);
      t.send(100);
    }
    await wait(DOWNLOAD_IDLE_MS - 1000);
    t.end();
    expect(await done).toEqual({ bytes: 500 });
    expect(await t.cache.isDownloaded('om')).toBe(true);
    expect(log.lines).toEqual([]);
  });

  // In the second case the answer and chunk arrive before any fake time passes, and the 30 s then
  // run from that chunk.
  it.each([
    ['the answer’s start', (t: ReturnType<typeof trickle>) => void t],
    ['the next chunk', (t: ReturnType<typeof trickle>) => (t.answer(), t.send(100))],
  ])('ends after 30 s without a byte while waiting for %s, leaving no recording', async (_name, begin) => {
    const t = trickle();
    const done = t.cache.download('om', 'https://example.org/om.mp3');
    await t.fetched;
    begin(t);
    // At 29,999 ms the download is still waiting; the next millisecond ends it.
    await wait(DOWNLOAD_IDLE_MS - 1);
    expect(log.lines).toEqual([]);
    await wait(1);
    expect(await done).toBeNull();
    // The 100 bytes received in the second case were held in memory only, since files are written
    // after the whole body has arrived.
    expect(await t.cache.isDownloaded('om')).toBe(false);
    expect(log.lines).toEqual(['Audio download failed for om: DownloadTimeout']);
  });
});
