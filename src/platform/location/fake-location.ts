import type { FakeClock } from '@/platform/clock';
import type { LocationFix, LocationPermission, LocationPort, LocationWatchOptions, WalkServiceOptions } from './location';

/** A fix as a test writes it: the time is a date, altitude and accuracy may be left out. */
export interface FakeFix {
  latitude: number;
  longitude: number;
  time: Date;
  altitude?: number | null;
  accuracy?: number | null;
  /** When the fix arrives by the app's clock; its own time when not given. */
  at?: Date;
}

/** A location service for tests: fixes are sent by hand, or played in time on a fake clock. */
export class FakeLocation implements LocationPort {
  serviceOn = true;
  state: LocationPermission = 'granted';
  /** What a permission request answers; the state becomes it. */
  answer: LocationPermission = 'granted';
  /** Makes the service and permission calls fail. */
  failure: Error | null = null;
  requests = 0;
  settingsOpened = 0;
  /** The notification texts of each watch, in order. */
  readonly watches: LocationWatchOptions[] = [];
  /** Each keep and release of the walk's service, in order. */
  readonly walkServices: (WalkServiceOptions | 'released')[] = [];
  /** The walk's service as it stands: its options while kept, null when released or never kept. */
  get keptWalk(): WalkServiceOptions | null {
    const last = this.walkServices.at(-1);
    return last === undefined || last === 'released' ? null : last;
  }
  private readonly listeners = new Set<{ next: (fix: LocationFix) => void; error: (error: unknown) => void }>();

  async serviceEnabled(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.serviceOn;
  }

  async permission(): Promise<LocationPermission> {
    if (this.failure) throw this.failure;
    return this.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.failure) throw this.failure;
    this.requests += 1;
    this.state = this.answer;
    return this.state;
  }

  async openSettings(): Promise<void> {
    if (this.failure) throw this.failure;
    this.settingsOpened += 1;
  }

  watch(options: LocationWatchOptions, next: (fix: LocationFix) => void, error: (error: unknown) => void): () => void {
    this.watches.push(options);
    const listener = { next, error };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async keepWalk(options: WalkServiceOptions): Promise<void> {
    this.walkServices.push(options);
  }

  async releaseWalk(): Promise<void> {
    this.walkServices.push('released');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(fix: FakeFix): void {
    const reported: LocationFix = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      time: fix.time.getTime(),
      altitude: fix.altitude ?? null,
      accuracy: fix.accuracy ?? null,
    };
    for (const listener of [...this.listeners]) listener.next(reported);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.error(error);
  }

  /** Moves the clock to each fix's arrival, then reports it. */
  play(clock: FakeClock, fixes: Iterable<FakeFix>): void {
    for (const fix of fixes) {
      clock.set(fix.at ?? fix.time);
      this.emit(fix);
    }
  }
}
