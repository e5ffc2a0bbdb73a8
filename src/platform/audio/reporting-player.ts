/*
 * Holds one listener set for each kind of report and turns a subscription into an add on the
 * matching set. The sets are protected, so emitting is left to subclasses, and a subscriber gets
 * back only the function that ends its subscription.
 */
import { Listeners, type PlatformPlayerState, type Unsubscribe } from './audio-player';

/** The four reports of a platform player, kept for an implementation to emit. */
export abstract class ReportingPlayer {
  protected readonly state = new Listeners<[PlatformPlayerState]>();
  protected readonly position = new Listeners<[number]>();
  protected readonly duration = new Listeners<[number]>();
  protected readonly complete = new Listeners<[]>();

  onStateChanged(listener: (state: PlatformPlayerState) => void): Unsubscribe {
    return this.state.add(listener);
  }
  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this.position.add(listener);
  }
  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe {
    return this.duration.add(listener);
  }
  onComplete(listener: () => void): Unsubscribe {
    return this.complete.add(listener);
  }

  /**
   * Drops all subscriptions at once; an unsubscribe function called afterwards simply finds
   * nothing to delete.
   */
  protected clearListeners(): void {
    for (const listeners of [this.state, this.position, this.duration, this.complete]) listeners.clear();
  }
}
