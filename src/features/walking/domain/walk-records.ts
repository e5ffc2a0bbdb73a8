import { fieldsRecord } from '@/core/records';
import { LocalDate } from '@/core/time/calendar-date';
import { formatOffsetDateTime, parseDateTime } from '@/core/time/date-time-text';
import { enumeration, isJsonObject, isNumber, readInt, readReal, type JsonObject } from '@/core/json';
import { distanceUnitFromName, metresPerUnit, type DistanceUnit } from './activity-settings';
import { WORKOUT_KINDS, type WorkoutKind } from './route-values';

export { WORKOUT_KINDS, type WorkoutKind };

export const WORKOUT_GOAL_KINDS = ['open', 'distance', 'time', 'calories'] as const;
export type WorkoutGoalKind = (typeof WORKOUT_GOAL_KINDS)[number];

const goalKindOf = enumeration(WORKOUT_GOAL_KINDS, undefined);
/** A stored walk kind; undefined when the value names none. */
export const workoutKindOf = enumeration(WORKOUT_KINDS, undefined);

/** What a walk aims at: metres, seconds or kcal; 0 for an open walk. */
export class WorkoutGoal {
  static readonly open = new WorkoutGoal('open', 0);

  constructor(
    readonly kind: WorkoutGoalKind,
    readonly value: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof WorkoutGoal && other.kind === this.kind && other.value === this.value;
  }

  toJson(): JsonObject {
    return { k: this.kind, v: this.value };
  }

  /** Never fails: anything unreadable is the open goal. */
  static fromJson(json: unknown): WorkoutGoal {
    if (!isJsonObject(json)) return WorkoutGoal.open;
    const kind = goalKindOf(json.k);
    const value = readReal(json.v);
    return kind === undefined || value === undefined ? WorkoutGoal.open : new WorkoutGoal(kind, value);
  }
}

export interface GeoPointFields {
  latitude: number;
  longitude: number;
  time: Date;
  altitude?: number | null;
  accuracy?: number | null;
  /** The fix opens a leg: the walk's first fix and the first after each resume. */
  legStart?: boolean;
}

const rounded = (value: number, digits: number) => Number(value.toFixed(digits));

/** One location fix of a route. */
// Field by field, not through the records' shared base: a walk restored after
// a restart builds thousands of fixes, and the generic assignment slowed that restore.
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  readonly time: Date;
  readonly altitude: number | null;
  readonly accuracy: number | null;
  readonly legStart: boolean;

  constructor(fields: GeoPointFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.time = new Date(fields.time.getTime());
    this.altitude = fields.altitude ?? null;
    this.accuracy = fields.accuracy ?? null;
    this.legStart = fields.legStart ?? false;
  }

  startingLeg(): GeoPoint {
    return new GeoPoint({ ...this, legStart: true });
  }

  /** Great-circle distance in metres (haversine). */
  distanceTo(other: GeoPoint): number {
    const rad = Math.PI / 180;
    const lat1 = this.latitude * rad;
    const lat2 = other.latitude * rad;
    const a = Math.sin((lat2 - lat1) / 2) ** 2;
    const b = Math.cos(lat1) * Math.cos(lat2) * Math.sin(((other.longitude - this.longitude) * rad) / 2) ** 2;
    return 12_742_000 * Math.asin(Math.min(Math.sqrt(a + b), 1));
  }

  toJson(): (number | null)[] {
    return [
      rounded(this.latitude, 6),
      rounded(this.longitude, 6),
      this.time.getTime(),
      this.altitude === null ? null : rounded(this.altitude, 1),
      this.accuracy === null ? null : rounded(this.accuracy, 1),
      this.legStart ? 1 : 0,
    ];
  }

  /** A fix, or null unless the value is an array whose first three elements are numbers. */
  static fromJson(json: unknown): GeoPoint | null {
    if (!Array.isArray(json) || json.length < 3 || !json.slice(0, 3).every(isNumber)) return null;
    const [latitude, longitude, time] = json as number[];
    return new GeoPoint({
      latitude,
      longitude,
      time: new Date(Math.trunc(time)),
      altitude: readReal(json[3]),
      accuracy: readReal(json[4]),
      legStart: json.length >= 6 && json[5] === 1,
    });
  }
}

export interface WorkoutRecordFields {
  id: string;
  kind: WorkoutKind;
  goal: WorkoutGoal;
  start: Date;
  end: Date;
  /** Milliseconds walked: start to end less the pauses. */
  activeDuration: number;
  distanceMetres: number;
  steps: number;
  unit: DistanceUnit;
  activeKcal: number | null;
  totalKcal: number | null;
  bonusKcal: number;
  elevationGain: number | null;
  route: readonly GeoPoint[];
  /** Active milliseconds at the end of each full split, in order. */
  splits: readonly number[];
  /** Active milliseconds at each segment mark, in order. */
  segments: readonly number[];
  goalReached: boolean;
  usedGps: boolean;
}

const ROUTE_POINTS = 400;

/** A finished walk. Durations are whole milliseconds. */
export class WorkoutRecord extends fieldsRecord<WorkoutRecordFields>() {
  constructor(fields: WorkoutRecordFields) {
    super({
      ...fields,
      start: new Date(fields.start.getTime()),
      end: new Date(fields.end.getTime()),
      route: Object.freeze([...fields.route]),
      splits: Object.freeze([...fields.splits]),
      segments: Object.freeze([...fields.segments]),
    });
  }

  /** The same walk without its route, as the walk history keeps it in memory. */
  withoutRoute(): WorkoutRecord {
    return this.route.length === 0 ? this : new WorkoutRecord({ ...this, route: [] });
  }

  /** The local day the walk is filed under: the calendar date of its start. */
  get day(): LocalDate {
    return LocalDate.ofInstant(this.start);
  }

  get splitMetres(): number {
    return metresPerUnit(this.unit);
  }

  /** How long each full split took. */
  get splitDurations(): number[] {
    return this.splits.map((at, i) => at - (i === 0 ? 0 : this.splits[i - 1]));
  }

  /** The unfinished last split as metres and milliseconds; null when under 10 m. */
  get finalPartial(): { metres: number; duration: number } | null {
    const metres = this.distanceMetres - this.splits.length * this.splitMetres;
    if (metres < 10) return null;
    return { metres, duration: this.activeDuration - (this.splits.at(-1) ?? 0) };
  }

  /** Steps a minute; null for less than half a minute walked. */
  get cadence(): number | null {
    const minutes = Math.trunc(this.activeDuration / 1000) / 60;
    return minutes < 0.5 ? null : this.steps / minutes;
  }

  /** Seconds per unit of distance; null under 50 m. */
  get averagePace(): number | null {
    if (this.distanceMetres < 50) return null;
    return Math.trunc(this.activeDuration) / 1000 / (this.distanceMetres / this.splitMetres);
  }

  /**
   * Thins a long route to about 400 evenly spaced fixes, keeping the first,
   * the last and every leg start.
   */
  static simplify(route: readonly GeoPoint[]): readonly GeoPoint[] {
    if (route.length <= ROUTE_POINTS) return Object.freeze([...route]);
    const step = route.length / ROUTE_POINTS;
    let next = 0;
    const kept: GeoPoint[] = [];
    route.forEach((point, i) => {
      const due = i >= next;
      if (i === 0 || i === route.length - 1 || point.legStart || due) kept.push(point);
      if (due) next += step;
    });
    return Object.freeze(kept);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      goal: this.goal.toJson(),
      start: formatOffsetDateTime(this.start),
      end: formatOffsetDateTime(this.end),
      activeMs: Math.trunc(this.activeDuration),
      metres: this.distanceMetres,
      steps: this.steps,
      unit: this.unit,
      active: this.activeKcal,
      total: this.totalKcal,
      bonus: this.bonusKcal,
      climb: this.elevationGain,
      route: this.route.map((point) => point.toJson()),
      splits: this.splits.map((ms) => Math.trunc(ms)),
      segments: this.segments.map((ms) => Math.trunc(ms)),
      goalReached: this.goalReached,
      gps: this.usedGps,
    };
  }

  /** The stored walk, or null when it cannot be read; the caller skips it. */
  static fromJson(json: unknown): WorkoutRecord | null {
    if (!isJsonObject(json)) return null;
    const kind = workoutKindOf(json.kind);
    const start = parseDateTime(String(json.start));
    const end = parseDateTime(String(json.end));
    if (kind === undefined || start === null || end === null) return null;
    const activeMs = readInt(json.activeMs);
    const metres = readReal(json.metres);
    const steps = readInt(json.steps);
    if (typeof json.id !== 'string' || activeMs === undefined || metres === undefined || steps === undefined) return null;
    return new WorkoutRecord({
      id: json.id,
      kind,
      goal: WorkoutGoal.fromJson(json.goal),
      start,
      end,
      activeDuration: activeMs,
      distanceMetres: metres,
      steps,
      unit: distanceUnitFromName(json.unit),
      activeKcal: readReal(json.active) ?? null,
      totalKcal: readReal(json.total) ?? null,
      bonusKcal: readReal(json.bonus) ?? 0,
      elevationGain: readReal(json.climb) ?? null,
      route: readRoute(json.route),
      splits: readDurations(json.splits),
      segments: readDurations(json.segments),
      goalReached: json.goalReached === true,
      usedGps: json.gps === true,
    });
  }
}

/** A stored route: its readable fixes; anything but an array is an empty route. */
export function readRoute(value: unknown): GeoPoint[] {
  return Array.isArray(value) ? value.map(GeoPoint.fromJson).filter((p) => p !== null) : [];
}

/** Stored milliseconds: each number's integer part; anything but an array is an empty list. */
export function readDurations(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(readInt).filter((ms) => ms !== undefined);
}
