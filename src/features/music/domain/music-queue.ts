import type { LocalTrack } from './local-track';

/** What happens when a track ends; stored by member name. */
export type MusicRepeat = 'off' | 'all' | 'one';

export const MUSIC_REPEATS: readonly MusicRepeat[] = ['off', 'all', 'one'];

/**
 * The tracks on show, their play order, the current one and the repeat and
 * shuffle modes. Immutable: every operation gives a new queue, or this very
 * queue when nothing changes. There is no value equality on purpose: a
 * republished copy makes watchers rebuild.
 */
export class MusicQueue {
  constructor(
    readonly tracks: readonly LocalTrack[],
    /** Indexes into `tracks`: always a permutation of 0 to its length minus 1. */
    readonly order: readonly number[],
    /** Index into `order` of the current track, or -1 when none is current. */
    readonly position: number,
    readonly repeat: MusicRepeat,
    readonly shuffled: boolean,
  ) {
    Object.freeze(this);
  }

  get current(): LocalTrack | null {
    if (this.position < 0 || this.position >= this.order.length) return null;
    const index = this.order[this.position]!;
    return index >= 0 && index < this.tracks.length ? this.tracks[index]! : null;
  }

  get isEmpty(): boolean {
    return this.tracks.length === 0;
  }

  copyWith(
    patch: {
      tracks?: readonly LocalTrack[];
      order?: readonly number[];
      position?: number;
      repeat?: MusicRepeat;
      shuffled?: boolean;
    } = {},
  ): MusicQueue {
    return new MusicQueue(
      patch.tracks ?? this.tracks,
      patch.order ?? this.order,
      patch.position ?? this.position,
      patch.repeat ?? this.repeat,
      patch.shuffled ?? this.shuffled,
    );
  }

  /**
   * 0 to count - 1, or a uniform shuffle of it (fresh randomness on every
   * call); a shuffled order puts `keepFirst` first when it is a valid index.
   */
  static buildOrder(count: number, shuffled: boolean, keepFirst?: number): number[] {
    const order = Array.from({ length: count }, (_, i) => i);
    if (!shuffled) return order;
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (keepFirst !== undefined && keepFirst >= 0 && keepFirst < count) {
      order.splice(order.indexOf(keepFirst), 1);
      order.unshift(keepFirst);
    }
    return order;
  }

  select(trackId: string): MusicQueue {
    const index = this.tracks.findIndex((track) => track.id === trackId);
    if (index < 0) return this;
    const position = this.order.indexOf(index);
    return position < 0 ? this : this.copyWith({ position });
  }

  /** Moves by `delta` through the order; past either end it wraps, or without wrap stops at the start or at no track. */
  skip(delta: number, wrap = true): MusicQueue {
    const n = this.order.length;
    if (n === 0) return this.copyWith({ position: -1 });
    const p = this.position + delta;
    if (p >= 0 && p < n) return this.copyWith({ position: p });
    if (p < 0) return this.copyWith({ position: wrap ? n - 1 : 0 });
    return this.copyWith({ position: wrap ? p % n : -1 });
  }

  /** The queue after the current track ended. */
  advance(): MusicQueue {
    if (this.repeat === 'one') return this;
    return this.skip(1, this.repeat === 'all');
  }

  /** A new order that keeps the current track current (first, when shuffled). */
  setShuffled(shuffled: boolean): MusicQueue {
    if (shuffled === this.shuffled) return this;
    const index = this.indexOfCurrentIn(this.tracks);
    const order = MusicQueue.buildOrder(this.tracks.length, shuffled, index < 0 ? undefined : index);
    return this.copyWith({ shuffled, order, position: index < 0 ? this.position : order.indexOf(index) });
  }

  /** The queue over other tracks; the current track stays current when it is among them. */
  withTracks(tracks: readonly LocalTrack[]): MusicQueue {
    const index = this.indexOfCurrentIn(tracks);
    const order = MusicQueue.buildOrder(tracks.length, this.shuffled, index < 0 ? undefined : index);
    return this.copyWith({ tracks, order, position: index < 0 ? -1 : order.indexOf(index) });
  }

  private indexOfCurrentIn(tracks: readonly LocalTrack[]): number {
    const current = this.current;
    return current === null ? -1 : tracks.findIndex((track) => track.id === current.id);
  }
}
