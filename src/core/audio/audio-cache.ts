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
const DOWNLOAD_TIMEOUT_MS = 30_000;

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

  async download(mantraId: string, url: string): Promise<CachedAudio | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The download took too long')), DOWNLOAD_TIMEOUT_MS);
    try {
      const target = joinPath(await this.resolveDirectory(), await recordingName(mantraId));
      const response = await this.fetcher(url, { signal: abort.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      if (response.status !== 200 || body.length === 0) {
        debugLog(`Audio download failed for ${mantraId}: ${response.status}`);
        return null;
      }
      // Written beside the target first, so a broken download never looks complete.
      await this.files.write(`${target}.part`, body);
      await this.files.rename(`${target}.part`, target);
      return new CachedAudio(body.length);
    } catch (error) {
      debugLog(`Audio download failed for ${mantraId}: ${errorKind(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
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
