import type { FakeClock } from '@/platform/clock';
import type { StepPermissionState, StepSensorPort } from './step-sensor';

/** A step counter for tests: readings are played by hand, or in time on a fake clock. */
export class FakeStepSensor implements StepSensorPort {
  sensor: boolean | null = true;
  state: StepPermissionState = 'granted';
  /** What a permission request answers; the state becomes it. */
  answer: StepPermissionState = 'granted';
  /** Makes the permission calls fail. */
  failure: Error | null = null;
  settingsOpened = 0;
  private readonly listeners = new Set<{ next: (count: number) => void; error?: (error: unknown) => void }>();

  async hasSensor(): Promise<boolean | null> {
    return this.sensor;
  }

  async permission(): Promise<StepPermissionState> {
    if (this.failure) throw this.failure;
    return this.state;
  }

  async requestPermission(): Promise<StepPermissionState> {
    if (this.failure) throw this.failure;
    this.state = this.answer;
    return this.state;
  }

  async openSettings(): Promise<void> {
    if (this.failure) throw this.failure;
    this.settingsOpened += 1;
  }

  subscribe(next: (count: number) => void, error?: (error: unknown) => void): () => void {
    const listener = { next, error };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(count: number): void {
    for (const listener of [...this.listeners]) listener.next(count);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.error?.(error);
  }

  /** Moves the clock to each reading's time, then reports its count. */
  play(clock: FakeClock, readings: Iterable<{ at: Date; count: number }>): void {
    for (const reading of readings) {
      clock.set(reading.at);
      this.emit(reading.count);
    }
  }
}
