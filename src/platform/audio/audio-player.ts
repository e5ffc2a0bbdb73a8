/** Where a sound comes from. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

export type PlatformPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** How the system should treat a player's sound (Android's audio attributes and focus). */
export interface AudioContextConfig {
  readonly usage: 'media' | 'assistanceSonification';
  readonly contentType: 'music' | 'speech' | 'sonification';
  readonly audioFocus: 'gain' | 'gainTransientMayDuck';
  readonly stayAwake: boolean;
}

export type Unsubscribe = () => void;

/** One named player of the platform. Every operation may fail; callers catch. */
export interface PlatformAudioPlayer {
  readonly playerId: string;
  setReleaseMode(mode: 'stop' | 'loop'): Promise<void>;
  /** Short sounds that must start at once: decoded ahead, restarted per stroke. */
  setLowLatencyMode(): Promise<void>;
  setAudioContext(config: AudioContextConfig): Promise<void>;
  setSource(source: AudioSource): Promise<void>;
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  onStateChanged(listener: (state: PlatformPlayerState) => void): Unsubscribe;
  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe;
  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe;
  onComplete(listener: () => void): Unsubscribe;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create(playerId: string): PlatformAudioPlayer;
}

/** A small set of listeners. */
export class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(...args: T): void {
    for (const listener of [...this.set]) listener(...args);
  }
  clear(): void {
    this.set.clear();
  }
}
