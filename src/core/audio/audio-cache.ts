import { errorKind } from '@/core/state';
import { joinPath, type AppFiles } from '@/platform/files';
import { debugLog } from '@/platform/log';

export class CachedAudio {
  constructor(readonly bytes: number) {}
}

export interface AudioCacheManager {
  download(mantraId: string, url: string): Promise<CachedAudio | null>;
  pathFor(mantraId: string): Promise<string | null>;
  isDownloaded(mantraId: string): Promise<boolean>;
  remove(mantraId: string): Promise<void>;
  all(): Promise<CachedAudio[]>;
  totalBytes(): Promise<number>;
  clear(): Promise<void>;
}

export const CACHE_DIRECTORY = 'mantra_audio';
/** How long a download waits for its next byte. */
export const DOWNLOAD_IDLE_MS = 30_000;

/** No byte of a download arrived for the whole wait. */
export class DownloadTimeout extends Error {
  readonly kind = 'DownloadTimeout';
  override readonly name = 'DownloadTimeout';
  constructor() {
    super(`No byte arrived for ${DOWNLOAD_IDLE_MS} ms`);
  }
}

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** 40 hex digits of the SHA-1 of the id: one file per mantra, whatever its address. */
export async function recordingName(mantraId: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(mantraId));
  return `${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}.audio`;
}

/** Downloaded mantra recordings, as files in the app's own storage. */
export class FileAudioCacheManager implements AudioCacheManager {
  private directory: string | null = null;

  constructor(
    private readonly files: AppFiles,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private async resolveDirectory(): Promise<string> {
    if (this.directory) return this.directory;
    if (!(await this.files.exists(CACHE_DIRECTORY))) await this.files.mkdirs(CACHE_DIRECTORY);
    this.directory = CACHE_DIRECTORY;
    return this.directory;
  }

  /**
   * A slow connection still finishes: the download ends only after 30 s in
   * which no byte arrived, waiting for the answer's start or between chunks.
   */
  async download(mantraId: string, url: string): Promise<CachedAudio | null> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitAgain = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new DownloadTimeout()), DOWNLOAD_IDLE_MS);
    };
    // A fetch or a body that ignores the signal still ends on it.
    const aborted = new Promise<never>((_, reject) =>
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), { once: true }),
    );
    aborted.catch(() => {});
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      const target = joinPath(await this.resolveDirectory(), await recordingName(mantraId));
      waitAgain();
      const response = await Promise.race([this.fetcher(url, { signal: abort.signal }), aborted]);
      const chunks: Uint8Array[] = [];
      let length = 0;
      if (response.status === 200 && response.body) {
        reader = response.body.getReader();
        for (;;) {
          waitAgain();
          const step = await Promise.race([reader.read(), aborted]);
          if (step.done) break;
          chunks.push(step.value);
          length += step.value.length;
        }
        reader = undefined;
      } else {
        void response.body?.cancel().catch(() => {});
      }
      if (response.status !== 200 || length === 0) {
        debugLog(`Audio download failed for ${mantraId}: ${response.status}`);
        return null;
      }
      const body = joinChunks(chunks, length);
      // Written beside the target first, so a broken download never looks complete.
      await this.files.write(`${target}.part`, body);
      await this.files.rename(`${target}.part`, target);
      return new CachedAudio(body.length);
    } catch (error) {
      void reader?.cancel().catch(() => {});
      debugLog(`Audio download failed for ${mantraId}: ${errorKind(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  /** The mantra's file when there is one. Unlike the other operations, it may fail. */
  async pathFor(mantraId: string): Promise<string | null> {
    const path = joinPath(await this.resolveDirectory(), await recordingName(mantraId));
    return (await this.files.exists(path)) ? path : null;
  }

  async isDownloaded(mantraId: string): Promise<boolean> {
    return (await this.pathFor(mantraId)) !== null;
  }

  async remove(mantraId: string): Promise<void> {
    try {
      const path = await this.pathFor(mantraId);
      if (path) await this.files.remove(path);
    } catch (error) {
      debugLog(`Could not remove cached audio: ${errorKind(error)}`);
    }
  }

  async all(): Promise<CachedAudio[]> {
    try {
      const entries = await this.files.list(await this.resolveDirectory());
      return entries.filter((e) => e.isFile && e.name.endsWith('.audio')).map((e) => new CachedAudio(e.size));
    } catch (error) {
      debugLog(`Could not list cached audio: ${errorKind(error)}`);
      return [];
    }
  }

  async totalBytes(): Promise<number> {
    return (await this.all()).reduce((sum, audio) => sum + audio.bytes, 0);
  }

  async clear(): Promise<void> {
    try {
      const directory = await this.resolveDirectory();
      if (await this.files.exists(directory)) await this.files.removeTree(directory);
      this.directory = null;
    } catch (error) {
      debugLog(`Could not clear audio cache: ${errorKind(error)}`);
    }
  }
}
