import { type BroadcastStream, errorKind } from '@/core/state';
import type { AudioPlayerFactory } from '@/platform/audio';
import { debugLog } from '@/platform/log';
import { PublishedPlayer } from './published-player';

/** What the mantra player shows; times in milliseconds. */
export class MantraPlayback {
  constructor(
    readonly mantraId: string | null = null,
    readonly playing: boolean = false,
    readonly position: number = 0,
    readonly duration: number | null = null,
    readonly speed: number = 1.0,
    readonly looping: boolean = false,
    readonly failed: boolean = false,
  ) {}

  static readonly initial = new MantraPlayback();

  copyWith(patch: {
    duration?: number;
    failed?: boolean;
    looping?: boolean;
    mantraId?: string;
    playing?: boolean;
    position?: number;
    speed?: number;
  }): MantraPlayback {
    return new MantraPlayback(
      patch.mantraId ?? this.mantraId,
      patch.playing ?? this.playing,
      patch.position ?? this.position,
      patch.duration ?? this.duration,
      patch.speed ?? this.speed,
      patch.looping ?? this.looping,
      patch.failed ?? this.failed,
    );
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
        this.publish(new MantraPlayback(mantraId, false, 0, null, speed, looping, false));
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
    this.publish(new MantraPlayback(null, false, 0, null, speed, looping, false));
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
