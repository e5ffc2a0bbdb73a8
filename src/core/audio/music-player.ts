import { debugLog } from '@/platform/log';
import type { AudioContextConfig, AudioPlayerFactory, AudioSource } from '@/platform/audio';
import { type BroadcastStream, errorKind } from '@/core/state';
import { changed, fieldsRecord } from '@/core/records';
import { PublishedPlayer } from './published-player';

export interface MusicPlaybackFields {
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds, once the platform reports it. */
  readonly duration: number | null;
  readonly completed: boolean;
  readonly failed: boolean;
}

const STOPPED: MusicPlaybackFields = { playing: false, position: 0, duration: null, completed: false, failed: false };

/** What the music player shows: a published state, replaced whole. */
export class MusicPlayback extends fieldsRecord<Partial<MusicPlaybackFields>>(STOPPED) {
  /** A field left out, or null, takes the stopped player's value. */
  constructor(fields: Partial<MusicPlaybackFields> = {}) {
    super(fields);
  }

  static readonly initial = new MusicPlayback();

  /** A copy with the given fields; a field left out keeps its value. */
  copyWith(patch: Partial<MusicPlaybackFields>): MusicPlayback {
    return new MusicPlayback(changed<MusicPlaybackFields>(this, patch));
  }
}

export interface MusicPlayer {
  /** States published after a listener subscribed. */
  readonly stream: BroadcastStream<MusicPlayback>;
  readonly current: MusicPlayback;
  play(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

const MUSIC_CONTEXT: AudioContextConfig = { usage: 'media', contentType: 'music', audioFocus: 'gain', stayAwake: true };

/**
 * Plays one song at a time over the platform player "music". Its log lines
 * name only the error's kind: a song's path or title is the user's own.
 */
export class DeviceMusicPlayer extends PublishedPlayer<MusicPlayback> implements MusicPlayer {
  private configured = false;

  constructor(factory: AudioPlayerFactory) {
    super(factory.create('music'), MusicPlayback.initial);
    void this.player.setReleaseMode('stop').catch(() => {});
  }

  protected completed(): void {
    this.publish(this.current.copyWith({ playing: false, completed: true }));
  }

  /** A song's path as a platform source: built-in asset, address, or device file. */
  static sourceForPath(path: string): AudioSource {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(path)?.[1]?.toLowerCase() ?? '';
    if (scheme === 'asset') return { kind: 'asset', path: path.slice(6) };
    if (scheme === 'content' || scheme === 'http' || scheme === 'https') return { kind: 'url', url: path };
    return { kind: 'file', path };
  }

  private async configure(): Promise<void> {
    if (this.configured) return;
    try {
      await this.player.setAudioContext(MUSIC_CONTEXT);
      this.configured = true;
    } catch (error) {
      debugLog(`Music audio context unavailable: ${errorKind(error)}`);
    }
  }

  async play(path: string): Promise<void> {
    await this.configure();
    try {
      await this.player.stop();
      this.publish(MusicPlayback.initial);
      await this.player.play(DeviceMusicPlayer.sourceForPath(path));
      this.publish(this.current.copyWith({ playing: true, failed: false, completed: false }));
    } catch (error) {
      debugLog(`Music playback failed: ${errorKind(error)}`);
      this.publish(this.current.copyWith({ playing: false, failed: true }));
    }
  }

  async pause(): Promise<void> {
    try {
      await this.player.pause();
    } catch (error) {
      debugLog(`Music pause failed: ${errorKind(error)}`);
    }
    this.publish(this.current.copyWith({ playing: false }));
  }

  async resume(): Promise<void> {
    await this.configure();
    try {
      await this.player.resume();
      this.publish(this.current.copyWith({ playing: true }));
    } catch (error) {
      debugLog(`Music resume failed: ${errorKind(error)}`);
      this.publish(this.current.copyWith({ playing: false, failed: true }));
    }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stop();
    } catch (error) {
      debugLog(`Music stop failed: ${errorKind(error)}`);
    }
    this.publish(MusicPlayback.initial);
  }

  async setVolume(volume: number): Promise<void> {
    try {
      await this.player.setVolume(Math.min(1, Math.max(0, volume)));
    } catch (error) {
      debugLog(`Music volume change failed: ${errorKind(error)}`);
    }
  }
}
