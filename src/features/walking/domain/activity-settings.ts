import { enumeration, isJsonObject, parseJson, readBool, readInt, readIntMap, readReal, type JsonObject } from '@/core/json';

export const BODY_SEXES = ['notSet', 'female', 'male'] as const;
export type BodySex = (typeof BODY_SEXES)[number];

export const DISTANCE_UNITS = ['km', 'mi'] as const;
export type DistanceUnit = (typeof DISTANCE_UNITS)[number];

/** Metres in one unit, wherever a distance is converted to or from it. */
export function metresPerUnit(unit: DistanceUnit): number {
  return unit === 'mi' ? 1609.344 : 1000;
}

/** A name read back as a sex; an unknown one is `notSet`. */
export const bodySexFromName: (name: unknown) => BodySex = enumeration(BODY_SEXES, 'notSet');

/** A name read back as a unit; an unknown one is `km`. */
export const distanceUnitFromName: (name: unknown) => DistanceUnit = enumeration(DISTANCE_UNITS, 'km');

export interface ActivitySettingsFields {
  setupComplete: boolean;
  moveGoalKcal: number;
  exerciseGoalMinutes: number;
  standGoalHours: number;
  /** Move goals of particular weekdays, 1 (Monday) to 7 (Sunday), in insertion order. */
  moveGoalSchedule: ReadonlyMap<number, number>;
  sex: BodySex;
  birthYear: number | null;
  heightCm: number | null;
  unit: DistanceUnit;
  autoPause: boolean;
  splitAlerts: boolean;
  ringCelebrations: boolean;
}

export type ActivitySettingsChanges = Partial<ActivitySettingsFields> & { clearBirthYear?: boolean; clearHeight?: boolean };

/**
 * How the user set up activity tracking. It stores what it is given: the
 * goals' ranges belong to the setters of its holder, not to the value.
 */
export class ActivitySettings implements ActivitySettingsFields {
  readonly setupComplete: boolean;
  readonly moveGoalKcal: number;
  readonly exerciseGoalMinutes: number;
  readonly standGoalHours: number;
  readonly moveGoalSchedule: ReadonlyMap<number, number>;
  readonly sex: BodySex;
  readonly birthYear: number | null;
  readonly heightCm: number | null;
  readonly unit: DistanceUnit;
  readonly autoPause: boolean;
  readonly splitAlerts: boolean;
  readonly ringCelebrations: boolean;

  constructor(fields: Partial<ActivitySettingsFields> = {}) {
    this.setupComplete = fields.setupComplete ?? false;
    this.moveGoalKcal = fields.moveGoalKcal ?? 300;
    this.exerciseGoalMinutes = fields.exerciseGoalMinutes ?? 30;
    this.standGoalHours = fields.standGoalHours ?? 12;
    this.moveGoalSchedule = new Map(fields.moveGoalSchedule ?? []);
    this.sex = fields.sex ?? 'notSet';
    this.birthYear = fields.birthYear ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.unit = fields.unit ?? 'km';
    this.autoPause = fields.autoPause ?? false;
    this.splitAlerts = fields.splitAlerts ?? true;
    this.ringCelebrations = fields.ringCelebrations ?? true;
  }

  /** The move goal of the weekday of `date`: its scheduled goal, else the daily one. */
  moveGoalFor(date: Date): number {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    return this.moveGoalSchedule.get(weekday) ?? this.moveGoalKcal;
  }

  /** A copy with the given fields; a clear flag empties its field even when a value is given too. */
  copyWith(changes: ActivitySettingsChanges): ActivitySettings {
    const { clearBirthYear, clearHeight, ...fields } = changes;
    const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new ActivitySettings({
      ...this,
      ...defined,
      birthYear: clearBirthYear ? null : (fields.birthYear ?? this.birthYear),
      heightCm: clearHeight ? null : (fields.heightCm ?? this.heightCm),
    });
  }

  toJson(): JsonObject {
    return {
      setupComplete: this.setupComplete,
      move: this.moveGoalKcal,
      exercise: this.exerciseGoalMinutes,
      stand: this.standGoalHours,
      schedule: Object.fromEntries([...this.moveGoalSchedule].map(([day, kcal]) => [String(day), kcal])),
      sex: this.sex,
      birthYear: this.birthYear,
      heightCm: this.heightCm,
      unit: this.unit,
      autoPause: this.autoPause,
      splitAlerts: this.splitAlerts,
      celebrations: this.ringCelebrations,
    };
  }

  /**
   * The JSON text. Written by hand because a JavaScript object lists
   * number-like keys in ascending order, and the schedule keeps its own.
   */
  encode(): string {
    const json = this.toJson();
    const schedule = [...this.moveGoalSchedule].map(([day, kcal]) => `${JSON.stringify(String(day))}:${JSON.stringify(kcal)}`);
    const entries = Object.entries(json).map(([key, value]) =>
      key === 'schedule' ? `"schedule":{${schedule.join(',')}}` : `${JSON.stringify(key)}:${JSON.stringify(value)}`,
    );
    return `{${entries.join(',')}}`;
  }

  /** Equal when both encode to the same text, the schedule's order included. */
  equals(other: unknown): boolean {
    return other instanceof ActivitySettings && other.encode() === this.encode();
  }

  /** The settings of a stored text; null when it is absent, not JSON, not an object or unreadable. */
  static decode(text: string | null | undefined): ActivitySettings | null {
    if (!text) return null;
    const json = parseJson(text);
    return isJsonObject(json) ? ActivitySettings.fromJson(json) : null;
  }

  /** Reads field by field; a missing value or one of the wrong kind takes its default. */
  static fromJson(json: JsonObject): ActivitySettings {
    return new ActivitySettings({
      setupComplete: readBool(json.setupComplete),
      moveGoalKcal: readInt(json.move),
      exerciseGoalMinutes: readInt(json.exercise),
      standGoalHours: readInt(json.stand),
      moveGoalSchedule: readIntMap(json.schedule, 1, 7),
      sex: bodySexFromName(json.sex),
      birthYear: readInt(json.birthYear),
      heightCm: readReal(json.heightCm),
      unit: distanceUnitFromName(json.unit),
      autoPause: readBool(json.autoPause),
      splitAlerts: readBool(json.splitAlerts),
      ringCelebrations: readBool(json.celebrations),
    });
  }
}
