/** The figures of the home screen. */
export class PrayerTotals {
  constructor(
    /** Every stored round, whatever the status of its session. */
    readonly rounds: number,
    /** Stored sessions whose status is `completed`. */
    readonly completedSessions: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrayerTotals &&
      other.rounds === this.rounds &&
      other.completedSessions === this.completedSessions
    );
  }
}
