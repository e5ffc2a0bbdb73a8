import { isJsonObject, readInt, readReal, type JsonObject } from '@/core/json';
import { bodySexFromName, type ActivitySettings, type BodySex } from './activity-settings';

const STEP_FACTOR: Record<BodySex, number> = { male: 0.415, female: 0.413, notSet: 0.414 };
const RESTING_OFFSET: Record<BodySex, number> = { male: 5, female: -161, notSet: -78 };
const DEFAULT_STEP_METRES = 0.72;
/** kcal per kilogram of body weight per kilometre walked. */
export const KCAL_PER_KG_KM = 0.53;

export interface EnergyModelFields {
  weightKg?: number | null;
  heightCm?: number | null;
  sex?: BodySex;
  age?: number | null;
}

/**
 * Steps to distance and distance to energy for one body. Without a body
 * weight there is no energy figure at all: the results are null, not 0.
 */
export class EnergyModel {
  readonly weightKg: number | null;
  readonly heightCm: number | null;
  readonly sex: BodySex;
  readonly age: number | null;

  constructor(fields: EnergyModelFields = {}) {
    this.weightKg = fields.weightKg ?? null;
    this.heightCm = fields.heightCm ?? null;
    this.sex = fields.sex ?? 'notSet';
    this.age = fields.age ?? null;
  }

  /** The model of the settings, the app settings' body weight and the current year. */
  static from(settings: ActivitySettings, weightKg: number | null, currentYear: number): EnergyModel {
    const birthYear = settings.birthYear;
    return new EnergyModel({
      weightKg,
      heightCm: settings.heightCm,
      sex: settings.sex,
      age: birthYear !== null && birthYear <= currentYear ? currentYear - birthYear : null,
    });
  }

  /** Metres of one step: from the height when it is within 100..250 cm, else 0.72 m. */
  get stepMetres(): number {
    const height = this.heightCm;
    return height !== null && height >= 100 && height <= 250 ? (height / 100) * STEP_FACTOR[this.sex] : DEFAULT_STEP_METRES;
  }

  metresForSteps(steps: number): number {
    return steps * this.stepMetres;
  }

  /** Active kcal of walking `metres`; null without a positive weight. */
  activeKcalForMetres(metres: number): number | null {
    const weight = this.weightKg;
    return weight !== null && weight > 0 ? (metres / 1000) * weight * KCAL_PER_KG_KM : null;
  }

  activeKcalForSteps(steps: number): number | null {
    return this.activeKcalForMetres(this.metresForSteps(steps));
  }

  /** Resting kcal over `duration` milliseconds (Mifflin-St Jeor); null without weight, height and age. */
  restingKcalFor(duration: number): number | null {
    const { weightKg: weight, heightCm: height, age } = this;
    if (weight === null || height === null || age === null || weight <= 0 || height <= 0) return null;
    const daily = 10 * weight + 6.25 * height - 5 * age + RESTING_OFFSET[this.sex];
    return (daily * Math.trunc(duration / 1000)) / 86_400;
  }

  toJson(): JsonObject {
    return { w: this.weightKg, h: this.heightCm, s: this.sex, a: this.age };
  }

  /** Never fails: a value that is not an object is a model with nothing set. */
  static fromJson(json: unknown): EnergyModel {
    if (!isJsonObject(json)) return new EnergyModel();
    return new EnergyModel({
      weightKg: readReal(json.w),
      heightCm: readReal(json.h),
      sex: bodySexFromName(json.s),
      age: readInt(json.a),
    });
  }
}
