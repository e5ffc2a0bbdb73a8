import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { MusicLibraryChannel, MusicPermission } from '@/platform/music-library';
import { stateOfNative } from '@/platform/permissions';
import { copyFileName, DeviceSong, type DeviceMusicLibrary, type LibraryAccess } from '../domain';

/** The Android level from which reading audio takes its own permission. */
const AUDIO_PERMISSION_LEVEL = 33;

/** The device's Android level, asked once for the whole run; 33 when the platform cannot tell. */
export class DeviceInfoShim {
  private cached: number | null = null;

  constructor(private readonly channel: MusicLibraryChannel) {}

  async sdkInt(): Promise<number> {
    if (this.cached !== null) return this.cached;
    let level = AUDIO_PERMISSION_LEVEL;
    try {
      level = (await this.channel.sdkInt()).value ?? AUDIO_PERMISSION_LEVEL;
    } catch {
      // Read as the newer rule.
    }
    this.cached = level;
    return level;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const textOrNull = (value: unknown) => value === null || value === undefined || isText(value);

/**
 * The songs of a "listSongs" answer, in its order. An entry without text "id"
 * and "uri" is skipped; an answer that is not a list, or with a title, artist
 * or duration of the wrong kind, is not trusted at all.
 */
export function songsOfAnswer(answer: unknown): DeviceSong[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError('The music library did not answer a list');
  const songs: DeviceSong[] = [];
  for (const entry of answer as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, uri, title, artist, durationMs } = entry as Record<string, unknown>;
    const duration = durationMs === null || durationMs === undefined || typeof durationMs === 'number';
    if (!textOrNull(title) || !textOrNull(artist) || !duration) {
      throw new TypeError('The music library answered a song of the wrong shape');
    }
    if (!isText(id) || !isText(uri)) continue;
    songs.push(new DeviceSong(id, isText(title) ? title : 'Untitled', uri, isText(artist) ? artist : null));
  }
  return songs;
}

/**
 * The phone's music library over the app's native channel; in a browser the
 * channel never grants the permission. Log lines name only the error's kind.
 */
export class AndroidMusicLibrary implements DeviceMusicLibrary {
  private readonly device: DeviceInfoShim;

  constructor(private readonly channel: MusicLibraryChannel) {
    this.device = new DeviceInfoShim(channel);
  }

  private async permission(): Promise<MusicPermission> {
    return (await this.device.sdkInt()) < AUDIO_PERMISSION_LEVEL ? 'storage' : 'audio';
  }

  async status(): Promise<LibraryAccess> {
    try {
      const permission = await this.permission();
      return stateOfNative((await this.channel.checkPermissions())[permission]);
    } catch (error) {
      debugLog(`Music permission unreadable: ${errorKind(error)}`);
      return 'unknown';
    }
  }

  async request(): Promise<LibraryAccess> {
    try {
      const permission = await this.permission();
      return stateOfNative((await this.channel.requestPermissions({ permissions: [permission] }))[permission]);
    } catch (error) {
      debugLog(`Music permission request failed: ${errorKind(error)}`);
      return 'denied';
    }
  }

  async songs(): Promise<DeviceSong[]> {
    try {
      return songsOfAnswer((await this.channel.listSongs()).songs);
    } catch (error) {
      debugLog(`Could not read the music library: ${errorKind(error)}`);
      return [];
    }
  }

  // The song's title stays out of the line: it is the user's own.
  async copyIn(song: DeviceSong): Promise<string | null> {
    try {
      return (await this.channel.copyToFiles({ uri: song.uri, name: copyFileName(song.title) })).path;
    } catch (error) {
      debugLog(`Could not copy a song: ${errorKind(error)}`);
      return null;
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.channel.openSettings();
    } catch (error) {
      debugLog(`Could not open settings: ${errorKind(error)}`);
    }
  }
}
