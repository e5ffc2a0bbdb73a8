import { BroadcastStream } from '@/core/state';
import type { PlatformAudioPlayer, Unsubscribe } from '@/platform/audio';

/** A published playback state that takes the platform player's reports. */
export interface ReportedPlayback<S> {
  copyWith(patch: { playing?: boolean; position?: number; duration?: number }): S;
}

/**
 * One platform player whose state, position and duration reports are
 * published as a state replaced whole; what its end means is the subclass's.
 */
export abstract class PublishedPlayer<S extends ReportedPlayback<S>> {
  readonly stream = new BroadcastStream<S>();
  current: S;
  private readonly subscriptions: Unsubscribe[];

  protected constructor(
    protected readonly player: PlatformAudioPlayer,
    initial: S,
  ) {
    this.current = initial;
    this.subscriptions = [
      player.onStateChanged((state) => this.publish(this.current.copyWith({ playing: state === 'playing' }))),
      player.onPositionChanged((position) => this.publish(this.current.copyWith({ position }))),
      player.onDurationChanged((duration) => this.publish(this.current.copyWith({ duration }))),
      player.onComplete(() => this.completed()),
    ];
  }

  /** The platform player came to the end of its sound. */
  protected abstract completed(): void;

  protected publish(state: S): void {
    this.current = state;
    if (!this.stream.isClosed) this.stream.add(state);
  }

  async dispose(): Promise<void> {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.stream.close();
    try {
      await this.player.dispose();
    } catch {
      // Released either way.
    }
  }
}
