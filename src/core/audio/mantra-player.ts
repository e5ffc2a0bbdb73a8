import { type BroadcastStream, errorKind } from '@/core/state';
import type { AudioPlayerFactory } from '@/platform/audio';
import { debugLog } from '@/platform/log';
import { changed, fieldsRecord } from '@/core/records';
import { PublishedPlayer } from './published-player';

export interface MantraPlaybackFields {
  readonly mantraId: string | null;
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly looping: boolean;
  readonly failed: boolean;
}

const STOPPED: MantraPlaybackFields = {
  mantraId: null,
  playing: false,
  position: 0,
  duration: null,
  speed: 1.0,
  looping: false,
  failed: false,
};

/** What the mantra player shows; times in milliseconds. */
export class MantraPlayback extends fieldsRecord<Partial<MantraPlaybackFields>>(STOPPED) {
  /** A field left out, or null, takes the stopped player's value. */
  constructor(fields: Partial<MantraPlaybackFields> = {}) {
    super(fields);
  }

  static readonly initial = new MantraPlayback();

  /** A copy with the given fields; a field left out keeps its value. */
  copyWith(patch: Partial<MantraPlaybackFields>): MantraPlayback {
    return new MantraPlayback(changed<MantraPlaybackFields>(this, patch));
  }

  /** 0 to 1; 0 without a duration of at least a millisecond. */
  get progress(): number {
    const d = Math.trunc(this.duration ?? 0);
    if (d < 1) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this.position) / d));
  }
}

export interface MantraPlayer {
  readonly stream: BroadcastStream<MantraPlayback>;
  readonly current: MantraPlayback;
  play(isFile: boolean, mantraId: string, location: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
}

/** Plays one mantra's recording at a time over the platform player "mantra". */
export class DeviceMantraPlayer extends PublishedPlayer<MantraPlayback> implements MantraPlayer {
  constructor(factory: AudioPlayerFactory) {
    super(factory.create('mantra'), MantraPlayback.initial);
  }

  protected completed(): void {
    if (!this.current.looping) this.publish(this.current.copyWith({ playing: false, position: 0 }));
  }

  async play(isFile: boolean, mantraId: string, location: string): Promise<void> {
    try {
      if (this.current.mantraId !== mantraId) {
        await this.player.stop();
        const { speed, looping } = this.current;
        this.publish(new MantraPlayback({ mantraId, speed, looping }));
      }
      await this.player.setReleaseMode(this.current.looping ? 'loop' : 'stop');
      await this.player.play(isFile ? { kind: 'file', path: location } : { kind: 'url', url: location });
      await this.player.setPlaybackRate(this.current.speed);
      this.publish(this.current.copyWith({ mantraId, playing: true, failed: false }));
    } catch (error) {
      debugLog(`Mantra audio failed: ${errorKind(error)}`);
      this.publish(this.current.copyWith({ playing: false, failed: true }));
    }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stop();
    } catch (error) {
      debugLog(`Stop failed: ${errorKind(error)}`);
    }
    const { speed, looping } = this.current;
    this.publish(new MantraPlayback({ speed, looping }));
  }

  async pause(): Promise<void> {
    try {
      await this.player.pause();
      this.publish(this.current.copyWith({ playing: false }));
    } catch (error) {
      debugLog(`Pause failed: ${errorKind(error)}`);
    }
  }

  async resume(): Promise<void> {
    try {
      await this.player.resume();
      this.publish(this.current.copyWith({ playing: true }));
    } catch (error) {
      debugLog(`Resume failed: ${errorKind(error)}`);
    }
  }

  async seek(positionMs: number): Promise<void> {
    try {
      await this.player.seek(positionMs);
      this.publish(this.current.copyWith({ position: positionMs }));
    } catch (error) {
      debugLog(`Seek failed: ${errorKind(error)}`);
    }
  }

  async setSpeed(speed: number): Promise<void> {
    const clamped = Math.min(2, Math.max(0.5, speed));
    try {
      await this.player.setPlaybackRate(clamped);
    } catch (error) {
      debugLog(`Speed change failed: ${errorKind(error)}`);
    }
    this.publish(this.current.copyWith({ speed: clamped }));
  }

  async setLooping(looping: boolean): Promise<void> {
    try {
      await this.player.setReleaseMode(looping ? 'loop' : 'stop');
    } catch (error) {
      debugLog(`Loop change failed: ${errorKind(error)}`);
    }
    this.publish(this.current.copyWith({ looping }));
  }
}
