import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { weekStatisticsProvider } from '@/features/history';
import { calendarDateKey } from '@/core/time';
import { clockProvider } from '@/core/ports';
import { StepTallyStore } from '../data/step-tally-store';
import { StepTally, WalkingSummary, type StepAccess } from '../domain';
import { stepCounterProvider, stepPermissionProvider, type StepCounter, type StepPermission } from './step-sensor';

/** Whether steps can be counted: `unknown` until the permission's state is read. */
export class StepAccessController extends Notifier<StepAccess> {
  private get permission(): StepPermission {
    return this.ref.read(stepPermissionProvider);
  }

  private get counter(): StepCounter {
    return this.ref.read(stepCounterProvider);
  }

  build(): StepAccess {
    void this.publish(this.permission.status());
    return 'unknown';
  }

  /** Asks for the permission; completes once the answer is published. */
  request(): Promise<void> {
    return this.publish(this.permission.request());
  }

  /** Reads the permission again, as when the app returns to the foreground. */
  refresh(): Promise<void> {
    return this.publish(this.permission.status());
  }

  openSettings(): Promise<void> {
    return this.permission.openSettings();
  }

  // A granted permission counts only with a usable sensor.
  private async publish(answer: Promise<StepAccess>): Promise<void> {
    let access = await answer;
    if (!this.mounted) return;
    if (access === 'granted' && !(await this.counter.isAvailable())) access = 'unsupported';
    if (this.mounted) this.state = access;
  }
}

export const stepAccessProvider = notifierProvider(() => new StepAccessController(), { name: 'stepAccessProvider' });

export const stepTallyStoreProvider = provider((ref) => new StepTallyStore(ref.read(sharedPreferencesProvider)), {
  name: 'stepTallyStoreProvider',
});

/**
 * Today's steps from the sensor's readings. It listens to the sensor exactly
 * while step access is granted, and stores every change of the tally.
 */
export class StepTallyController extends Notifier<StepTally> {
  private unsubscribe: (() => void) | null = null;

  override updateShouldNotify(previous: StepTally, next: StepTally): boolean {
    return !previous.equals(next);
  }

  build(): StepTally {
    const tally = this.ref.read(stepTallyStoreProvider).load() ?? StepTally.fresh(this.ref.read(clockProvider).now());
    this.ref.onDispose(() => this.stopListening());
    this.ref.listen(
      stepAccessProvider,
      (_, access) => {
        if (access === 'granted') this.startListening();
        else this.stopListening();
      },
      { fireImmediately: true },
    );
    return tally;
  }

  private startListening(): void {
    this.stopListening();
    this.unsubscribe = this.ref.read(stepCounterProvider).steps.subscribe((count) => this.take(count));
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private take(reading: number): void {
    const next = this.state.update(reading, this.ref.read(clockProvider).now());
    if (next.equals(this.state)) return;
    this.state = next;
    this.ref.read(stepTallyStoreProvider).save(next);
  }
}

export const stepTallyProvider = notifierProvider(() => new StepTallyController(), { name: 'stepTallyProvider' });

/**
 * Today's count of the tally. After midnight it shows the last day's count
 * until the first reading of the new day starts it at 0.
 */
export const stepsTodayProvider = provider((ref) => ref.watch(stepTallyProvider).today, { name: 'stepsTodayProvider' });

/** Whether the tally has taken a reading. */
export const stepsCountingProvider = provider((ref) => ref.watch(stepTallyProvider).primed, { name: 'stepsCountingProvider' });

/** Today's prayer circuits: the rounds of the prayer sessions started today; 0 while unknown. */
export const circuitsTodayProvider = provider(
  (ref) => {
    const today = calendarDateKey(ref.watch(clockProvider).now());
    return ref.watch(weekStatisticsProvider).when({
      loading: () => 0,
      error: () => 0,
      data: (week) => week.byDay.get(today)?.rounds ?? 0,
    });
  },
  { name: 'circuitsTodayProvider' },
);

export const walkingSummaryProvider = provider(
  (ref) => {
    ref.watch(settingsProvider);
    return new WalkingSummary(ref.watch(stepsTodayProvider), ref.watch(circuitsTodayProvider));
  },
  { name: 'walkingSummaryProvider' },
);
