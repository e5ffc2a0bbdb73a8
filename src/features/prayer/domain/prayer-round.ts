import { formatLocalDateTime } from '@/core/time/date-time-text';
import { asObject, optionalText, requiredDateTime, requiredInteger } from './prayer-json';

export interface PrayerRoundJson {
  readonly roundNumber: number;
  readonly mantraId: string;
  readonly completedAt: string;
}

/** One counted round of a session. */
export class PrayerRound {
  constructor(
    /** 1 for the first round of the session, then consecutive. */
    readonly roundNumber: number,
    /** The mantra of this round; "" when the session has no mantras. */
    readonly mantraId: string,
    /** When the round was counted. */
    readonly completedAt: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrayerRound &&
      other.roundNumber === this.roundNumber &&
      other.mantraId === this.mantraId &&
      other.completedAt.getTime() === this.completedAt.getTime()
    );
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
    const json = asObject(value, 'A prayer round');
    return new PrayerRound(
      requiredInteger(json, 'roundNumber'),
      optionalText(json, 'mantraId') ?? '',
      requiredDateTime(json, 'completedAt'),
    );
  }
}
