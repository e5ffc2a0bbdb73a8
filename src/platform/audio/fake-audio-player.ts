/*
 * Stands in for a platform audio player without making a sound. Each operation passes through one
 * recorder that logs it as text and then resolves or rejects; no operation emits an event, so a
 * test sends states, positions, durations and completion itself. The factory keeps the players it
 * made, which lets a test reach those created inside the code it exercises.
 */
import type {
  AudioContextConfig,
  AudioPlayerFactory,
  AudioSource,
  PlatformAudioPlayer,
  PlatformPlayerState,
} from './audio-player';
import { ReportingPlayer } from './reporting-player';

/**
 * What remains are the operations that go through record(), so a test can only ask for failures
 * that can happen.
 */
type Operation = keyof Omit<PlatformAudioPlayer, 'playerId' | 'onStateChanged' | 'onPositionChanged' | 'onDurationChanged' | 'onComplete'>;

/** A player for tests: records calls, fails the operations it is told to, emits events on demand. */
export class FakeAudioPlayer extends ReportingPlayer implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  volume = 1;
  source: AudioSource | null = null;

  constructor(readonly playerId: string) {
    super();
  }

  /**
   * Logs before it checks for failure, so a refused call still shows in the list. seek(1500) is
   * logged as "seek 1500", pause() as plain "pause". Being async, it fails by rejecting, not by
   * throwing at the call.
   */
  private async record(operation: Operation, detail = ''): Promise<void> {
    this.calls.push(detail ? `${operation} ${detail}` : operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  setReleaseMode(mode: 'stop' | 'loop') {
    return this.record('setReleaseMode', mode);
  }
  setLowLatencyMode() {
    return this.record('setLowLatencyMode');
  }
  setAudioContext(config: AudioContextConfig) {
    return this.record('setAudioContext', config.usage);
  }
  async setSource(source: AudioSource) {
    await this.record('setSource', describe(source));
    // Not reached when the recorder rejects, so a failed load leaves the earlier source in place.
    this.source = source;
  }
  async play(source: AudioSource) {
    await this.record('play', describe(source));
    this.source = source;
  }
  pause() {
    return this.record('pause');
  }
  resume() {
    return this.record('resume');
  }
  stop() {
    return this.record('stop');
  }
  seek(positionMs: number) {
    return this.record('seek', String(positionMs));
  }
  async setVolume(volume: number) {
    await this.record('setVolume', String(volume));
    this.volume = volume;
  }
  setPlaybackRate(rate: number) {
    return this.record('setPlaybackRate', String(rate));
  }
  dispose() {
    return this.record('dispose');
  }

  emitState(state: PlatformPlayerState) {
    this.state.emit(state);
  }
  emitPosition(ms: number) {
    this.position.emit(ms);
  }
  emitDuration(ms: number) {
    this.duration.emit(ms);
  }
  emitComplete() {
    this.complete.emit();
  }
}

function describe(source: AudioSource): string {
  return source.kind === 'url' ? `url:${source.url}` : `${source.kind}:${source.path}`;
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  /** Operations the next created players fail. */
  failing: Operation[] = [];

  create(playerId: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(playerId);
    // Copied into the player's own set: changing the factory's list later does not affect players
    // already made.
    for (const op of this.failing) player.failing.add(op);
    this.created.push(player);
    return player;
  }
}
