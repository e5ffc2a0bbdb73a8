import type { JsonObject, StrictJson } from '@/core/json';
import { fieldsRecord, sameFields } from '@/core/records';
import { formatLocalDateTime } from '@/core/time/date-time-text';
import { prayerJson } from './prayer-json';

export interface PrayerRoundFields {
  /** 1 for the first round of the session, then consecutive. */
  readonly roundNumber: number;
  /** The mantra of this round; "" when the session has no mantras. */
  readonly mantraId: string;
  /** When the round was counted. */
  readonly completedAt: Date;
}

/** A field as the saved JSON holds it: an instant as local ISO-8601 text, a missing value as null. */
export type JsonField<T> = [T] extends [Date]
  ? string
  : [T] extends [Date | null | undefined]
    ? string | null
    : Exclude<T, undefined>;

export type PrayerRoundJson = { readonly [K in keyof PrayerRoundFields]: JsonField<PrayerRoundFields[K]> };

/** The keys a JSON form of a round gives its fields under. */
export type PrayerRoundKeys = { readonly [K in keyof PrayerRoundFields]: string };

const JSON_KEYS: PrayerRoundKeys = { roundNumber: 'roundNumber', mantraId: 'mantraId', completedAt: 'completedAt' };

/** One counted round of a session. */
export class PrayerRound extends fieldsRecord<PrayerRoundFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toJson(): PrayerRoundJson {
    return {
      roundNumber: this.roundNumber,
      mantraId: this.mantraId,
      completedAt: formatLocalDateTime(this.completedAt),
    };
  }

  /** Throws `InvalidPrayerJsonError` when the value is not a round. */
  static fromJson(value: unknown): PrayerRound {
    return PrayerRound.read(prayerJson.object(value, 'A prayer round'), JSON_KEYS, prayerJson);
  }

  /**
   * A round from a JSON object that names its fields by `keys`: the round
   * number and the time are required, a missing mantra is ""; `read` fails
   * with its caller's error.
   */
  static read(json: JsonObject, keys: PrayerRoundKeys, read: StrictJson): PrayerRound {
    return new PrayerRound({
      roundNumber: read.requiredInteger(json, keys.roundNumber),
      mantraId: read.optionalText(json, keys.mantraId) ?? '',
      completedAt: read.requiredDateTime(json, keys.completedAt),
    });
  }
}
