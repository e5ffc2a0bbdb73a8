import { fieldsRecord, sameFields } from '@/core/records';
import { LocalDate } from '@/core/time/calendar-date';
import { localDateOfText } from '@/core/time/date-time-text';
import { isJsonObject, readInt, readIntMap, type JsonObject } from '@/core/json';
import type { EnergyModel } from './energy-model';
import { roundHalfAway } from './rounding';
import type { WorkoutRecord } from './walk-records';

const HOURS = 24;
const MINUTES = 1440;
/** Steps in one minute that make it an exercise minute. */
export const EXERCISE_MINUTE_STEPS = 100;
/** Steps in one hour that make it a stand hour. */
export const STAND_HOUR_STEPS = 60;

export interface DayGoals {
  moveGoal: number;
  exerciseGoal: number;
  standGoal: number;
  stepGoal: number;
}

export interface ActivityDayFields extends Partial<DayGoals> {
  hourlySteps?: readonly number[];
  hourlyExercise?: readonly number[];
  /** Steps of each minute of the day (0..1439) that has any. */
  minuteSteps?: ReadonlyMap<number, number>;
}

interface ActivityDayValues extends ActivityDayFields {
  /** The calendar date: the same day after a change of the phone's zone. */
  date: LocalDate;
  hourlySteps: readonly number[];
  hourlyExercise: readonly number[];
  minuteSteps: ReadonlyMap<number, number>;
}

const NO_GOALS: DayGoals = { moveGoal: 0, exerciseGoal: 0, standGoal: 0, stepGoal: 0 };

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const wallMinute = (time: Date) => time.getHours() * 60 + time.getMinutes();

/**
 * One calendar day of step activity and the goals in force on it. Hours and
 * minutes are the clock's: on a day the clocks change, the skipped hour
 * stays empty and a repeated hour holds both of its runs.
 */
export class ActivityDay extends fieldsRecord<ActivityDayValues>(NO_GOALS) {
  /** `date`: the calendar date, or an instant on it. */
  constructor(date: LocalDate | Date, fields: ActivityDayFields = {}) {
    super({
      ...fields,
      date: date instanceof LocalDate ? date : LocalDate.ofInstant(date),
      // Copies, read-only by type: a frozen array is many times slower to sum,
      // and the day summaries sum every stored day whenever a walk or a step comes.
      hourlySteps: [...(fields.hourlySteps ?? new Array<number>(HOURS).fill(0))],
      hourlyExercise: [...(fields.hourlyExercise ?? new Array<number>(HOURS).fill(0))],
      minuteSteps: new Map(fields.minuteSteps ?? []),
    });
  }

  get steps(): number {
    return sum(this.hourlySteps);
  }

  get exerciseMinutes(): number {
    return sum(this.hourlyExercise);
  }

  /** Hours with at least 60 steps. */
  get standHours(): number {
    return this.hourlySteps.filter((steps) => steps >= STAND_HOUR_STEPS).length;
  }

  get goals(): DayGoals {
    const { moveGoal, exerciseGoal, standGoal, stepGoal } = this;
    return { moveGoal, exerciseGoal, standGoal, stepGoal };
  }

  withGoals(goals: DayGoals): ActivityDay {
    return new ActivityDay(this.date, { ...this.counts(), ...goals });
  }

  /**
   * The day with `steps` added over `from`..`to`: a span of more than a
   * minute is spread evenly over its minutes, a shorter one goes to the
   * minute of `to`. Whatever falls outside the day is cut off.
   */
  addSteps(steps: number, from: Date | null, to: Date): ActivityDay {
    if (steps <= 0) return this;
    // Its midnights in the zone the phone has now; the next one, not 24 hours
    // on: the day may be 23 or 25 hours long.
    const dayStart = this.date.toDate().getTime();
    const dayEnd = this.date.plusDays(1).toDate().getTime();
    let end = Math.min(ActivityDay.wallClock(to).getTime(), dayEnd);
    if (end < dayStart) return this;
    let start = from === null ? end : ActivityDay.wallClock(from).getTime();
    start = Math.min(Math.max(start, dayStart), end);

    const spread = Math.trunc((end - start) / 1000) > 60;
    // A span ending on a minute boundary, or at midnight, stays in the minute before.
    if (spread || end === dayEnd) end -= 1;
    const lastIndex = Math.floor((dayEnd - dayStart) / 60_000) - 1;
    const elapsedMinute = (time: number) => Math.min(Math.max(Math.floor((time - dayStart) / 60_000), 0), lastIndex);
    const last = elapsedMinute(end);
    const first = spread ? elapsedMinute(start) : last;
    const count = last - first + 1;

    const minutes = new Map(this.minuteSteps);
    const hourly = [...this.hourlySteps];
    const exercise = [...this.hourlyExercise];
    for (let k = 0; k < count; k++) {
      const share = roundHalfAway((steps * (k + 1)) / count) - roundHalfAway((steps * k) / count);
      if (share === 0) continue;
      // The k-th minute of real time, filed under the clock's minute.
      const minute = Math.min(wallMinute(new Date(dayStart + (first + k) * 60_000)), MINUTES - 1);
      const hour = Math.floor(minute / 60);
      const old = minutes.get(minute) ?? 0;
      minutes.set(minute, old + share);
      hourly[hour] += share;
      if (old < EXERCISE_MINUTE_STEPS && old + share >= EXERCISE_MINUTE_STEPS) exercise[hour] += 1;
    }
    return new ActivityDay(this.date, { hourlySteps: hourly, hourlyExercise: exercise, minuteSteps: minutes, ...this.goals });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /** The calendar date as "2024-05-01". */
  static keyFor(date: LocalDate | Date): string {
    return (date instanceof LocalDate ? date : LocalDate.ofInstant(date)).key;
  }

  /**
   * The wall-clock time of a time. A Date is read through its local fields
   * everywhere here, so there is no UTC-marked form to turn into local time.
   */
  static wallClock(time: Date): Date {
    return time;
  }

  toJson(): JsonObject {
    return {
      d: ActivityDay.keyFor(this.date),
      s: [...this.hourlySteps],
      e: [...this.hourlyExercise],
      ...(this.minuteSteps.size > 0 ? { m: Object.fromEntries([...this.minuteSteps].map(([m, s]) => [String(m), s])) } : {}),
      g: [this.moveGoal, this.exerciseGoal, this.standGoal, this.stepGoal],
    };
  }

  /** The stored day, or null when its date or its hourly counts cannot be read. */
  static fromJson(json: unknown): ActivityDay | null {
    if (!isJsonObject(json)) return null;
    const date = localDateOfText(String(json.d));
    const hourlySteps = readCounts(json.s, HOURS);
    const hourlyExercise = readCounts(json.e, HOURS);
    if (date === null || hourlySteps === null || hourlyExercise === null) return null;
    const [moveGoal, exerciseGoal, standGoal, stepGoal] = readCounts(json.g, 4) ?? [0, 0, 0, 0];
    return new ActivityDay(date, {
      hourlySteps,
      hourlyExercise,
      minuteSteps: readIntMap(json.m, 0, MINUTES - 1),
      moveGoal,
      exerciseGoal,
      standGoal,
      stepGoal,
    });
  }

  private counts(): ActivityDayFields {
    return { hourlySteps: this.hourlySteps, hourlyExercise: this.hourlyExercise, minuteSteps: this.minuteSteps };
  }
}


/** Exactly `length` numbers, none negative, fractions dropped; else null. */
function readCounts(value: unknown, length: number): number[] | null {
  if (!Array.isArray(value) || value.length !== length) return null;
  const counts = value.map(readInt);
  return counts.every((n) => n !== undefined && n >= 0) ? (counts as number[]) : null;
}

export interface DaySummaryFields extends DayGoals {
  /** Local midnight, in the zone the summary was made in. */
  date: Date;
  steps: number;
  distanceMetres: number;
  /** Null without a body weight. */
  activeKcal: number | null;
  exerciseMinutes: number;
  standHours: number;
  workoutCount: number;
}

/** What the walking screens show of one day. Never stored. */
export class DaySummary extends fieldsRecord<DaySummaryFields>() {
  /**
   * The summary of a day: its steps' distance and energy, plus what the
   * day's GPS walks went beyond their steps and the walks' bonus energy.
   */
  static of(day: ActivityDay, model: EnergyModel, walks: readonly WorkoutRecord[]): DaySummary {
    const dayWalks = walks.filter((walk) => day.date.contains(walk.start));
    const steps = day.steps;
    let distance = model.metresForSteps(steps);
    for (const walk of dayWalks) {
      const beyondSteps = walk.distanceMetres - model.metresForSteps(walk.steps);
      if (walk.usedGps && beyondSteps > 0) distance += beyondSteps;
    }
    const stepKcal = model.activeKcalForSteps(steps);
    const activeKcal = stepKcal === null ? null : dayWalks.reduce((kcal, walk) => kcal + walk.bonusKcal, stepKcal);
    // Field by field: a spread into a literal is many times slower, and every stored day is summed.
    return new DaySummary({
      moveGoal: day.moveGoal,
      exerciseGoal: day.exerciseGoal,
      standGoal: day.standGoal,
      stepGoal: day.stepGoal,
      date: day.date.toDate(),
      steps,
      distanceMetres: distance,
      activeKcal,
      exerciseMinutes: day.exerciseMinutes,
      standHours: day.standHours,
      workoutCount: dayWalks.length,
    });
  }

  /** Active energy over the move goal; 0 when either is unknown or the goal is 0. */
  get moveRatio(): number {
    return this.activeKcal !== null && this.moveGoal > 0 ? this.activeKcal / this.moveGoal : 0;
  }

  get moveClosed(): boolean {
    return this.moveRatio >= 1;
  }

  get exerciseClosed(): boolean {
    return this.exerciseGoal >= 1 && this.exerciseMinutes / this.exerciseGoal >= 1;
  }

  get standClosed(): boolean {
    return this.standGoal >= 1 && this.standHours / this.standGoal >= 1;
  }

  get allClosed(): boolean {
    return this.moveClosed && this.exerciseClosed && this.standClosed;
  }
}
