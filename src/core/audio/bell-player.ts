import { errorKind } from '@/core/state';
import type { AudioContextConfig, AudioPlayerFactory, PlatformAudioPlayer } from '@/platform/audio';
import type { Haptics } from '@/platform/haptics';
import { debugLog } from '@/platform/log';

/** The prayer bell, with an optional haptic tap, for each counted round. */
export interface BellPlayer {
  prepare(): Promise<void>;
  ring(haptics: boolean, sound: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export const BELL_ASSET = 'audio/bell.wav';

const BELL_CONTEXT: AudioContextConfig = {
  usage: 'assistanceSonification',
  contentType: 'sonification',
  audioFocus: 'gainTransientMayDuck',
  stayAwake: false,
};

/** Over the platform player "bell" in low-latency mode; a failure is silence, never an error. */
export class PrayerBellPlayer implements BellPlayer {
  private player: PlatformAudioPlayer | null = null;
  private prepared = false;
  private preparing: Promise<void> | null = null;
  /** Moves on at each dispose. */
  private generation = 0;

  constructor(
    private readonly factory: AudioPlayerFactory,
    private readonly haptics: Haptics,
  ) {}

  /** Taps that come while the bell is being prepared share that one preparation. */
  prepare(): Promise<void> {
    if (this.prepared) return Promise.resolve();
    this.preparing ??= this.prepareOnce().finally(() => {
      this.preparing = null;
    });
    return this.preparing;
  }

  private async prepareOnce(): Promise<void> {
    const generation = this.generation;
    let created: PlatformAudioPlayer | null = null;
    try {
      created = this.factory.create('bell');
      void created.setReleaseMode('stop').catch(() => {});
      await created.setLowLatencyMode();
      await created.setSource({ kind: 'asset', path: BELL_ASSET });
      await created.setAudioContext(BELL_CONTEXT);
    } catch (error) {
      debugLog(`Bell audio unavailable, continuing silently: ${errorKind(error)}`);
      this.prepared = false;
      // A player that could not be prepared is released, not kept.
      if (created) void created.dispose().catch(() => {});
      return;
    }
    // Disposed while it was prepared: the new player is released too.
    if (generation !== this.generation) {
      void created.dispose().catch(() => {});
      return;
    }
    this.player = created;
    this.prepared = true;
  }

  async ring(haptics: boolean, sound: boolean): Promise<void> {
    if (haptics) {
      this.haptics
        .mediumImpact()
        .catch((error: unknown) => debugLog(`Ignored bell feedback error: ${errorKind(error)}`));
    }
    if (sound) await this.strike();
  }

  private async strike(): Promise<void> {
    try {
      if (!this.player) await this.prepare();
      const player = this.player;
      if (!player) return;
      // Every stroke starts from the beginning, cutting off one still sounding.
      await player.stop();
      await player.resume();
    } catch (error) {
      debugLog(`Bell did not sound: ${errorKind(error)}`);
    }
  }

  async dispose(): Promise<void> {
    const player = this.player;
    this.player = null;
    this.prepared = false;
    this.preparing = null;
    this.generation += 1;
    try {
      await player?.dispose();
    } catch {
      // Released either way.
    }
  }
}
