import { fieldsRecord } from '@/core/records';
import { formatOffsetDateTime, parseDateTime } from '@/core/time/date-time-text';
import { isJsonObject, readInt, readReal, type JsonObject } from '@/core/json';
import { EnergyModel } from './energy-model';
import { distanceUnitFromName, metresPerUnit, type DistanceUnit } from './activity-settings';
import {
  WorkoutGoal,
  WorkoutRecord,
  readDurations,
  readRoute,
  workoutKindOf,
  type GeoPoint,
  type WorkoutKind,
} from './walk-records';

/** Whether a walk may use location; never stored. */
export type LocationAccess = 'granted' | 'denied' | 'deniedForever' | 'serviceOff' | 'unsupported';

/** Seconds without movement after which a walk with auto-pause pauses itself. */
export const AUTO_PAUSE_MS = 15_000;
/** Fixes less accurate than this many metres are ignored. */
export const MAX_FIX_ACCURACY_METRES = 30;
/** A move shorter than this from the last accepted fix is ignored, until it adds up. */
export const MIN_MOVE_METRES = 5;
/** Faster than this between fixes is no walk: the fix is ignored. */
export const MAX_WALK_SPEED = 7;
/** Metres climbed above the anchor before they count. */
const MIN_CLIMB_METRES = 3;
/** Under this many metres no pace is given. */
const MIN_PACE_METRES = 50;

/** What a walk is started with. */
export interface WorkoutStart {
  id: string;
  kind: WorkoutKind;
  goal: WorkoutGoal;
  start: Date;
  /** The energy model in force at the start; kept to the end. */
  model: EnergyModel;
  unit: DistanceUnit;
  autoPause: boolean;
}

export interface ActiveWorkoutFields extends WorkoutStart {
  /** When the current pause began; null while running. */
  pausedAt: Date | null;
  /** The current pause was begun by auto-pause. */
  autoPaused: boolean;
  /** Milliseconds of all finished pauses. */
  pausedTotal: number;
  /** The step reading from which the current stretch counts. */
  stepBase: number | null;
  stepLatest: number | null;
  /** Steps of the stretches already closed by a pause or a drop of the reading. */
  stepsBanked: number;
  /** The last step rise or accepted move; the start at first. */
  lastMovementAt: Date | null;
  /** Every accepted fix, not thinned. */
  route: readonly GeoPoint[];
  gpsMetres: number;
  elevationGain: number;
  altitudeAnchor: number | null;
  /** Elapsed milliseconds at the end of each full kilometre or mile. */
  splits: readonly number[];
  /** Elapsed milliseconds at each segment mark. */
  segments: readonly number[];
  goalReachedAt: number | null;
  /** The walk may not or cannot use location: it is measured by steps. */
  locationDenied: boolean;
  /** The next accepted fix opens a new leg. */
  legBreak: boolean;
}

const ms = (from: Date, to: Date) => to.getTime() - from.getTime();

/**
 * The walk being recorded. Every input is a pure transition that gives a new
 * walk; the value holds all it needs to go on after the app was closed.
 * Durations are milliseconds.
 */
export class ActiveWorkout extends fieldsRecord<ActiveWorkoutFields>() {
  static start(start: WorkoutStart): ActiveWorkout {
    return new ActiveWorkout({
      ...start,
      pausedAt: null,
      autoPaused: false,
      pausedTotal: 0,
      stepBase: null,
      stepLatest: null,
      stepsBanked: 0,
      lastMovementAt: start.start,
      route: [],
      gpsMetres: 0,
      elevationGain: 0,
      altitudeAnchor: null,
      splits: [],
      segments: [],
      goalReachedAt: null,
      locationDenied: false,
      legBreak: false,
    });
  }

  private with(changes: Partial<ActiveWorkoutFields>): ActiveWorkout {
    return new ActiveWorkout({ ...this, ...changes });
  }

  get isPaused(): boolean {
    return this.pausedAt !== null;
  }

  get isRunning(): boolean {
    return this.pausedAt === null;
  }

  get unitMetres(): number {
    return metresPerUnit(this.unit);
  }

  /** Steps taken while not paused. */
  get steps(): number {
    if (this.isPaused || this.stepBase === null || this.stepLatest === null) return this.stepsBanked;
    return this.stepsBanked + Math.max(this.stepLatest - this.stepBase, 0);
  }

  /** An outdoor walk with location and at least two fixes is measured by GPS. */
  get usesGps(): boolean {
    return this.kind === 'outdoorWalk' && !this.locationDenied && this.route.length >= 2;
  }

  get distanceMetres(): number {
    return this.usesGps ? this.gpsMetres : this.model.metresForSteps(this.steps);
  }

  /** Null without a body weight. */
  get activeKcal(): number | null {
    return this.model.activeKcalForMetres(this.distanceMetres);
  }

  /** Time walked up to `at`, or up to the current pause. */
  elapsed(at: Date): number {
    return Math.max(ms(this.start, this.pausedAt ?? at) - this.pausedTotal, 0);
  }

  totalKcal(at: Date): number | null {
    const active = this.activeKcal;
    const resting = this.model.restingKcalFor(this.elapsed(at));
    return active === null || resting === null ? null : active + resting;
  }

  /** The fraction of the goal done; null for an open goal or one that cannot be measured. */
  goalProgress(at: Date): number | null {
    const { kind, value } = this.goal;
    if (kind === 'open' || !(value > 0)) return null;
    switch (kind) {
      case 'distance':
        return this.distanceMetres / value;
      case 'time':
        return Math.trunc(this.elapsed(at)) / 1000 / value;
      case 'calories': {
        const kcal = this.activeKcal;
        return kcal === null ? null : kcal / value;
      }
    }
  }

  /** Seconds per unit over the whole walk; null under 50 m. */
  pace(at: Date): number | null {
    const metres = this.distanceMetres;
    return metres < MIN_PACE_METRES ? null : this.elapsed(at) / 1000 / (metres / this.unitMetres);
  }

  /** Seconds per unit of the unfinished split; the whole walk's pace while it is under 50 m. */
  currentSplitPace(at: Date): number | null {
    const metres = this.distanceMetres - this.splits.length * this.unitMetres;
    if (metres < MIN_PACE_METRES) return this.pace(at);
    return (this.elapsed(at) - (this.splits.at(-1) ?? 0)) / 1000 / (metres / this.unitMetres);
  }

  /** Steps a minute; null for less than half a minute. */
  cadence(at: Date): number | null {
    const minutes = Math.trunc(this.elapsed(at) / 1000) / 60;
    return minutes < 0.5 ? null : this.steps / minutes;
  }

  /** The day's step count read at `at`. */
  onSteps(reading: number, at: Date): ActiveWorkout {
    const rise = this.stepLatest !== null && reading > this.stepLatest;
    if (this.isPaused) {
      // Steps taken while paused never count; a rise ends a pause the walk began itself.
      const walk = this.autoPaused && rise ? this.resume(at) : this;
      return walk.with({ stepBase: reading, stepLatest: reading });
    }
    if (this.stepBase === null || this.stepLatest === null)
      return this.with({ stepBase: reading, stepLatest: reading });
    if (reading < this.stepLatest) {
      // The day's count went back to 0 at midnight: keep what was counted.
      const banked = this.stepsBanked + Math.max(this.stepLatest - this.stepBase, 0);
      return this.with({
        stepsBanked: banked,
        stepBase: reading,
        stepLatest: reading,
        lastMovementAt: at,
      }).checkProgress(at);
    }
    return this.with({ stepLatest: reading, lastMovementAt: rise ? at : this.lastMovementAt }).checkProgress(at);
  }

  /**
   * The one-second tick. A walk with auto-pause that has not moved for 15 s
   * pauses itself at the last movement plus 15 s, not at the tick: ticks
   * that came late, or not at all while the app was closed, add no active time.
   */
  tick(at: Date): ActiveWorkout {
    if (this.isPaused) return this;
    const moved = this.lastMovementAt;
    if (this.autoPause && moved !== null && ms(moved, at) >= AUTO_PAUSE_MS) {
      return this.pause(new Date(moved.getTime() + AUTO_PAUSE_MS), { auto: true });
    }
    return this.checkProgress(at);
  }

  pause(at: Date, { auto = false }: { auto?: boolean } = {}): ActiveWorkout {
    if (this.isPaused) return this;
    return this.with({ stepsBanked: this.steps, stepBase: this.stepLatest, pausedAt: at, autoPaused: auto });
  }

  resume(at: Date): ActiveWorkout {
    if (this.pausedAt === null) return this;
    return this.with({
      pausedTotal: this.pausedTotal + ms(this.pausedAt, at),
      pausedAt: null,
      autoPaused: false,
      stepBase: this.stepLatest,
      lastMovementAt: at,
      altitudeAnchor: null,
      legBreak: this.route.length > 0 ? true : this.legBreak,
    });
  }

  markSegment(at: Date): ActiveWorkout {
    return this.with({ segments: [...this.segments, this.elapsed(at)] });
  }

  withLocationDenied(): ActiveWorkout {
    return this.with({ locationDenied: true });
  }

  /**
   * A location fix arriving at `at`. Inaccurate fixes, moves under 5 m and
   * moves faster than 7 m/s are ignored, and so is a fix taken before the
   * last accepted one: its speed cannot be judged, so it could add any distance.
   */
  onLocation(fix: GeoPoint, at: Date): ActiveWorkout {
    if (this.kind === 'indoorWalk' || this.isPaused) return this;
    if (fix.accuracy !== null && fix.accuracy > MAX_FIX_ACCURACY_METRES) return this;
    const last = this.route.at(-1);
    if (last === undefined || this.legBreak) {
      // A new leg: no distance from the last leg's end.
      return this.with({
        route: [...this.route, fix.startingLeg()],
        altitudeAnchor: fix.altitude ?? this.altitudeAnchor,
        legBreak: false,
      });
    }
    const metres = last.distanceTo(fix);
    if (!(metres >= MIN_MOVE_METRES)) return this;
    const seconds = Math.trunc(ms(last.time, fix.time)) / 1000;
    if (seconds < 0) return this;
    if (seconds > 0 && metres / seconds > MAX_WALK_SPEED) return this;

    let { elevationGain, altitudeAnchor } = this;
    const altitude = fix.altitude;
    if (altitude !== null) {
      if (altitudeAnchor === null || altitude < altitudeAnchor) altitudeAnchor = altitude;
      else if (altitude - altitudeAnchor >= MIN_CLIMB_METRES) {
        elevationGain += altitude - altitudeAnchor;
        altitudeAnchor = altitude;
      }
    }
    return this.with({
      route: [...this.route, fix],
      gpsMetres: this.gpsMetres + metres,
      elevationGain,
      altitudeAnchor,
      lastMovementAt: at,
    }).checkProgress(at);
  }

  // Splits and the goal, after a counted step reading, an accepted move or a tick.
  private checkProgress(at: Date): ActiveWorkout {
    const metres = this.distanceMetres;
    let splits = this.splits;
    if (metres >= (splits.length + 1) * this.unitMetres) {
      const elapsed = this.elapsed(at);
      const added = [...splits];
      while (metres >= (added.length + 1) * this.unitMetres) added.push(elapsed);
      splits = added;
    }
    let goalReachedAt = this.goalReachedAt;
    if (goalReachedAt === null) {
      const progress = this.goalProgress(at);
      if (progress !== null && progress >= 1) goalReachedAt = this.elapsed(at);
    }
    return splits === this.splits && goalReachedAt === this.goalReachedAt ? this : this.with({ splits, goalReachedAt });
  }

  /** The finished walk; a running walk is paused at `at` first. */
  finish(at: Date): WorkoutRecord {
    const walk = this.pause(at);
    const activeKcal = walk.activeKcal;
    const stepKcal = walk.model.activeKcalForSteps(walk.steps);
    return new WorkoutRecord({
      id: walk.id,
      kind: walk.kind,
      goal: walk.goal,
      start: walk.start,
      end: at,
      activeDuration: walk.elapsed(at),
      distanceMetres: walk.distanceMetres,
      steps: walk.steps,
      unit: walk.unit,
      activeKcal,
      totalKcal: walk.totalKcal(at),
      bonusKcal: activeKcal !== null && stepKcal !== null ? Math.max(0, activeKcal - stepKcal) : 0,
      elevationGain: walk.usesGps ? walk.elevationGain : null,
      route: WorkoutRecord.simplify(walk.route),
      splits: walk.splits,
      segments: walk.segments,
      goalReached: walk.goalReachedAt !== null,
      usedGps: walk.usesGps,
    });
  }

  toJson(): JsonObject {
    const time = (date: Date | null) => (date === null ? null : formatOffsetDateTime(date));
    const whole = (value: number | null) => (value === null ? null : Math.trunc(value));
    return {
      id: this.id,
      kind: this.kind,
      goal: this.goal.toJson(),
      start: formatOffsetDateTime(this.start),
      model: this.model.toJson(),
      unit: this.unit,
      autoPause: this.autoPause,
      pausedAt: time(this.pausedAt),
      auto: this.autoPaused,
      pausedMs: Math.trunc(this.pausedTotal),
      stepBase: this.stepBase,
      stepLatest: this.stepLatest,
      banked: this.stepsBanked,
      moved: time(this.lastMovementAt),
      route: this.route.map((point) => point.toJson()),
      gps: this.gpsMetres,
      climb: this.elevationGain,
      anchor: this.altitudeAnchor,
      splits: this.splits.map((split) => Math.trunc(split)),
      segments: this.segments.map((segment) => Math.trunc(segment)),
      goalAt: whole(this.goalReachedAt),
      noLocation: this.locationDenied,
      legBreak: this.legBreak,
    };
  }

  /** The stored walk, or null when there is none to restore. */
  static fromJson(json: unknown): ActiveWorkout | null {
    try {
      return readActiveWorkout(json);
    } catch {
      return null;
    }
  }
}

function readActiveWorkout(json: unknown): ActiveWorkout | null {
  if (!isJsonObject(json)) return null;
  const kind = workoutKindOf(json.kind);
  const start = parseDateTime(String(json.start));
  if (kind === undefined || start === null || typeof json.id !== 'string') return null;
  const time = (value: unknown) => (value === null || value === undefined ? null : parseDateTime(String(value)));
  return new ActiveWorkout({
    id: json.id,
    kind,
    goal: WorkoutGoal.fromJson(json.goal),
    start,
    model: EnergyModel.fromJson(json.model),
    unit: distanceUnitFromName(json.unit),
    autoPause: json.autoPause === true,
    pausedAt: time(json.pausedAt),
    autoPaused: json.auto === true,
    pausedTotal: readInt(json.pausedMs) ?? 0,
    stepBase: readInt(json.stepBase) ?? null,
    stepLatest: readInt(json.stepLatest) ?? null,
    stepsBanked: readInt(json.banked) ?? 0,
    lastMovementAt: time(json.moved),
    route: readRoute(json.route),
    gpsMetres: readReal(json.gps) ?? 0,
    elevationGain: readReal(json.climb) ?? 0,
    altitudeAnchor: readReal(json.anchor) ?? null,
    splits: readDurations(json.splits),
    segments: readDurations(json.segments),
    goalReachedAt: readInt(json.goalAt) ?? null,
    locationDenied: json.noLocation === true,
    legBreak: json.legBreak === true,
  });
}

/** The walk in progress and the time at which this state was computed. */
export class LiveWorkout {
  constructor(
    readonly workout: ActiveWorkout,
    readonly now: Date,
  ) {}

  get elapsed(): number {
    return this.workout.elapsed(this.now);
  }
}

/** Full splits done so far, from 1, and how long the latest took. */
export class SplitCompleted {
  readonly type = 'splitCompleted';
  constructor(
    readonly number: number,
    readonly duration: number,
  ) {}
}

export class LocationUnavailable {
  readonly type = 'locationUnavailable';
  constructor(readonly access: LocationAccess) {}
}

/** One-off notices from the live walk to its screen. */
export type WorkoutEvent =
  SplitCompleted | typeof GoalReached | typeof AutoPaused | typeof AutoResumed | LocationUnavailable;

export const GoalReached = Object.freeze({ type: 'goalReached' as const });
export const AutoPaused = Object.freeze({ type: 'autoPaused' as const });
export const AutoResumed = Object.freeze({ type: 'autoResumed' as const });

/** How strongly the phone buzzes with a notice. */
export type NoticeImpulse = 'lightImpact' | 'mediumImpact' | 'heavyImpact';

/**
 * The notices that the change from one walk to the next gives, in order,
 * each with its impulse. Several splits finished at once give one notice,
 * for the last of them.
 */
export function noticesBetween(
  previous: ActiveWorkout,
  next: ActiveWorkout,
  { splitAlerts }: { splitAlerts: boolean },
): [WorkoutEvent, NoticeImpulse][] {
  const notices: [WorkoutEvent, NoticeImpulse][] = [];
  const splits = next.splits;
  if (splitAlerts && splits.length > previous.splits.length) {
    const last = splits.length - 1;
    notices.push([
      new SplitCompleted(splits.length, splits[last] - (last === 0 ? 0 : splits[last - 1])),
      'heavyImpact',
    ]);
  }
  if (previous.goalReachedAt === null && next.goalReachedAt !== null) notices.push([GoalReached, 'heavyImpact']);
  if (previous.isRunning && next.isPaused && next.autoPaused) notices.push([AutoPaused, 'lightImpact']);
  // Also when the user resumes by hand a walk that paused itself.
  if (previous.isPaused && previous.autoPaused && next.isRunning) notices.push([AutoResumed, 'lightImpact']);
  return notices;
}
