import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { ActivityStore } from '../data/activity-store';
import { ActivityDay, ActivitySettings, type BodySex, type StepTally } from '../domain';
import { clockProvider, LocalDate } from '@/core/time';
import { roundHalfAway } from '../domain/json-fields';
import { stepTallyProvider } from './step-counting';

export const activityStoreProvider = provider((ref) => new ActivityStore(ref.read(sharedPreferencesProvider)), {
  name: 'activityStoreProvider',
});

/** The app settings' fields that activity tracking follows, each alone, so that other changes do not reach it. */
export const bodyWeightKgProvider = provider((ref) => ref.watch(settingsProvider).bodyWeightKg, {
  name: 'bodyWeightKgProvider',
});
export const dailyStepGoalProvider = provider((ref) => ref.watch(settingsProvider).dailyStepGoal, {
  name: 'dailyStepGoalProvider',
});

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const clampMoveGoal = (kcal: number) => clamp(kcal, 10, 5000);

/** Weights that setup takes, in kilograms. */
export const SETUP_WEIGHT_RANGE = { min: 20, max: 300 } as const;

export interface SetupAnswers {
  birthYear: number | null;
  heightCm: number | null;
  moveGoalKcal: number;
  sex: BodySex;
  weightKg: number | null;
}

/** The activity settings and their only writer; each setter keeps the goals within their ranges. */
export class ActivitySettingsController extends Notifier<ActivitySettings> {
  private get store(): ActivityStore {
    return this.ref.read(activityStoreProvider);
  }

  build(): ActivitySettings {
    return this.store.loadSettings() ?? new ActivitySettings();
  }

  private set(value: ActivitySettings): void {
    this.state = value;
    this.store.saveSettings(value);
  }

  setMoveGoal(kcal: number): void {
    this.set(this.state.copyWith({ moveGoalKcal: clampMoveGoal(kcal) }));
  }

  setExerciseGoal(minutes: number): void {
    this.set(this.state.copyWith({ exerciseGoalMinutes: clamp(minutes, 5, 240) }));
  }

  setStandGoal(hours: number): void {
    this.set(this.state.copyWith({ standGoalHours: clamp(hours, 1, 24) }));
  }

  /** The move goal of one weekday (1 Monday .. 7 Sunday); null removes it. */
  setScheduledMoveGoal(weekday: number, kcal: number | null): void {
    const schedule = new Map(this.state.moveGoalSchedule);
    if (kcal === null) schedule.delete(weekday);
    else schedule.set(weekday, clampMoveGoal(kcal));
    this.set(this.state.copyWith({ moveGoalSchedule: schedule }));
  }

  clearSchedule(): void {
    this.set(this.state.copyWith({ moveGoalSchedule: new Map() }));
  }

  setSex(sex: BodySex): void {
    this.set(this.state.copyWith({ sex }));
  }

  setBirthYear(year: number): void {
    this.set(this.state.copyWith({ birthYear: year }));
  }

  setHeightCm(cm: number): void {
    this.set(this.state.copyWith({ heightCm: cm }));
  }

  setUnit(unit: ActivitySettings['unit']): void {
    this.set(this.state.copyWith({ unit }));
  }

  setAutoPause(on: boolean): void {
    this.set(this.state.copyWith({ autoPause: on }));
  }

  setSplitAlerts(on: boolean): void {
    this.set(this.state.copyWith({ splitAlerts: on }));
  }

  setRingCelebrations(on: boolean): void {
    this.set(this.state.copyWith({ ringCelebrations: on }));
  }

  skipSetup(): void {
    this.set(this.state.copyWith({ setupComplete: true }));
  }

  /** Finishes setup; a weight outside 20..300 kg is ignored, a null clears the birth year or height. */
  completeSetup({ birthYear, heightCm, moveGoalKcal, sex, weightKg }: SetupAnswers): void {
    if (weightKg !== null && weightKg >= SETUP_WEIGHT_RANGE.min && weightKg <= SETUP_WEIGHT_RANGE.max) {
      this.ref.read(settingsProvider.notifier).setBodyWeightKg(weightKg);
    }
    this.set(
      this.state.copyWith({
        setupComplete: true,
        sex,
        birthYear: birthYear ?? undefined,
        clearBirthYear: birthYear === null,
        heightCm: heightCm ?? undefined,
        clearHeight: heightCm === null,
        moveGoalKcal: clampMoveGoal(moveGoalKcal),
      }),
    );
  }
}

export const activitySettingsProvider = notifierProvider(() => new ActivitySettingsController(), {
  name: 'activitySettingsProvider',
});

/** Single fields of the activity settings, for screens that follow only one of them. */
export const distanceUnitProvider = provider((ref) => ref.watch(activitySettingsProvider).unit, {
  name: 'distanceUnitProvider',
});
export const setupCompleteProvider = provider((ref) => ref.watch(activitySettingsProvider).setupComplete, {
  name: 'setupCompleteProvider',
});

/**
 * The day log: one day per calendar date, by the date's key ("2025-03-30"),
 * in the order the days came. Keyed by the date, not by the instant of its
 * midnight, so that a change of the phone's zone files nothing under another day.
 */
export type ActivityLog = ReadonlyMap<string, ActivityDay>;

const dateOf = (date: LocalDate | Date) => (date instanceof LocalDate ? date : LocalDate.ofInstant(date));

function withoutMinutes(day: ActivityDay): ActivityDay {
  if (day.minuteSteps.size === 0) return day;
  return new ActivityDay(day.date, { hourlySteps: day.hourlySteps, hourlyExercise: day.hourlyExercise, ...day.goals });
}

/**
 * Turns each change of the step tally into minutes of a day, and rolls over
 * to a new day at the first change whose day differs. It has no timer.
 */
export class ActivityLogController extends Notifier<ActivityLog> {
  /** The date this holder last stored as the current day, by its key. */
  private storedToday: string | null = null;

  private get store(): ActivityStore {
    return this.ref.read(activityStoreProvider);
  }

  build(): ActivityLog {
    const days = this.store.loadDays();
    this.ref.listen(stepTallyProvider, (previous, next) => this.takeTally(previous, next));
    this.ref.listen(activitySettingsProvider, () => this.refreshTodayGoals());
    this.ref.listen(dailyStepGoalProvider, () => this.refreshTodayGoals());
    return days;
  }

  /** The log's day of `date` (a date, or an instant on it), else an empty day with the goals in force now; the log is not changed. */
  dayFor(date: LocalDate | Date): ActivityDay {
    const day = dateOf(date);
    return this.state.get(day.key) ?? this.withGoals(new ActivityDay(day));
  }

  private withGoals(day: ActivityDay): ActivityDay {
    const settings = this.ref.read(activitySettingsProvider);
    return day.withGoals({
      moveGoal: settings.moveGoalFor(day.date.toDate()),
      exerciseGoal: settings.exerciseGoalMinutes,
      standGoal: settings.standGoalHours,
      stepGoal: this.ref.read(dailyStepGoalProvider),
    });
  }

  private takeTally(previous: StepTally | undefined, next: StepTally): void {
    if (previous === undefined) return;
    if (!previous.day.equals(next.day)) {
      this.rollOver(next.day);
      return;
    }
    const delta = next.today - previous.today;
    if (delta <= 0) return;
    this.record(delta, previous.lastReadingAt, next.lastReadingAt ?? this.ref.read(clockProvider).now());
  }

  /** Adds `steps` over `from`..`to`; a span across midnight is shared by time between the two days. */
  record(steps: number, from: Date | null, to: Date): void {
    const end = ActivityDay.wallClock(to);
    const start = from === null ? null : ActivityDay.wallClock(from);
    const date = LocalDate.ofInstant(end);
    if (start !== null && !date.contains(start)) {
      const midnight = date.toDate();
      const span = Math.trunc((end.getTime() - start.getTime()) / 1000);
      const before = Math.trunc((midnight.getTime() - start.getTime()) / 1000);
      if (span > 0 && before > 0) {
        const earlierSteps = roundHalfAway((steps * before) / span);
        const earlier = this.dayFor(start).addSteps(earlierSteps, start, midnight);
        const today = this.dayFor(date).addSteps(steps - earlierSteps, midnight, end);
        const log = new Map(this.state).set(earlier.date.key, earlier).set(today.date.key, today);
        this.state = log;
        this.store.saveHistory(log.values(), date);
        this.saveToday(today, { historySaved: true });
        return;
      }
    }
    this.putToday(this.dayFor(date).addSteps(steps, start, end));
  }

  private rollOver(day: LocalDate): void {
    const log = new Map<string, ActivityDay>();
    const key = day.key;
    for (const [date, entry] of this.state) log.set(date, date === key ? entry : withoutMinutes(entry));
    this.state = log;
    this.store.saveHistory(log.values(), day);
    this.saveToday(this.dayFor(day), { historySaved: true });
  }

  /** Today's goals follow the settings at once; past days keep theirs. */
  private refreshTodayGoals(): void {
    this.putToday(this.withGoals(this.dayFor(this.ref.read(clockProvider).now())));
  }

  private putToday(day: ActivityDay): void {
    this.state = new Map(this.state).set(day.date.key, day);
    this.saveToday(day, { historySaved: false });
  }

  /**
   * The first time a date is stored as the current day, the day stored there
   * before may be of an earlier date: the history keeps it first, or it would be lost.
   */
  private saveToday(day: ActivityDay, { historySaved }: { historySaved: boolean }): void {
    const key = day.date.key;
    if (!historySaved && this.storedToday !== key) this.store.saveHistory(this.state.values(), day.date);
    this.storedToday = key;
    this.store.saveToday(day);
  }
}

export const activityLogProvider = notifierProvider(() => new ActivityLogController(), { name: 'activityLogProvider' });
