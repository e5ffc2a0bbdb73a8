import { fieldsRecord, sameFields } from '@/core/records';

export interface PrayerTotalsFields {
  /** Every stored round, whatever the status of its session. */
  readonly rounds: number;
  /** Stored sessions whose status is `completed`. */
  readonly completedSessions: number;
}

/** The figures of the home screen. */
export class PrayerTotals extends fieldsRecord<PrayerTotalsFields>() {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
