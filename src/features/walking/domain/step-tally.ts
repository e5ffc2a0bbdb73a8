import { fieldsRecord, sameFields } from '@/core/records';
import { LocalDate } from '@/core/time/calendar-date';
import { formatOffsetDateTime, localDateOfText, parseDateTime } from '@/core/time/date-time-text';
import { parseIntText } from '@/core/json';

/** Whether steps can be counted; never stored. */
export type StepAccess = 'unknown' | 'granted' | 'denied' | 'permanentlyDenied' | 'unsupported';

/** Steps above this in one reading are never believed, however long the gap. */
const MAX_TRUSTED_JUMP = 2000;
/** Steps a second that a gap between readings can explain. */
const MAX_STEPS_PER_SECOND = 5;

export interface StepTallyFields {
  /** The calendar date being counted, or an instant on it; kept as the date, which names the same date after a change of the phone's zone. */
  day: LocalDate | Date;
  /** Steps of the day before the current stretch. */
  accumulated: number;
  /** The sensor's count where the current stretch began. */
  baseline: number;
  latest: number;
  primed: boolean;
  lastReadingAt: Date | null;
}

/**
 * The day's steps from the step sensor's count since the phone started. A
 * reboot (a count below the last) or a jump no gap explains starts a new
 * stretch without losing what the day counted so far.
 */
export class StepTally extends fieldsRecord<Omit<StepTallyFields, 'day'> & { day: LocalDate }>() {
  constructor(fields: StepTallyFields) {
    super({
      ...fields,
      day: fields.day instanceof LocalDate ? fields.day : LocalDate.ofInstant(fields.day),
      lastReadingAt: fields.lastReadingAt === null ? null : new Date(fields.lastReadingAt.getTime()),
    });
  }

  /** A tally of the day of `now` that has taken no reading yet. */
  static fresh(now: Date): StepTally {
    return new StepTally({ day: now, accumulated: 0, baseline: 0, latest: 0, primed: false, lastReadingAt: null });
  }

  get today(): number {
    return this.accumulated + this.latest - this.baseline;
  }

  /** The tally after the sensor read `reading` at `now`. */
  update(reading: number, now: Date): StepTally {
    if (!this.primed || !this.day.contains(now)) {
      // Steps between the last reading of an earlier day and this one count for no day.
      return new StepTally({ day: now, accumulated: 0, baseline: reading, latest: reading, primed: true, lastReadingAt: now });
    }
    if (reading < this.latest) return this.rebase(reading, now);
    const gap = this.lastReadingAt === null ? null : now.getTime() - this.lastReadingAt.getTime();
    if (gap !== null && gap >= 0) {
      const believable = Math.max(MAX_TRUSTED_JUMP, Math.floor((gap * MAX_STEPS_PER_SECOND) / 1000));
      if (reading - this.latest > believable) return this.rebase(reading, now);
    }
    return new StepTally({ ...this, latest: reading, lastReadingAt: now });
  }

  // A new stretch from `reading`; today's count stays and the jump is not counted.
  private rebase(reading: number, now: Date): StepTally {
    return new StepTally({
      day: this.day,
      accumulated: this.accumulated + this.latest - this.baseline,
      baseline: reading,
      latest: reading,
      primed: true,
      lastReadingAt: now,
    });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  override toString(): string {
    return (
      `StepTally(day: ${this.day.key}, today: ${this.today}, accumulated: ${this.accumulated}, ` +
      `baseline: ${this.baseline}, latest: ${this.latest}, primed: ${this.primed})`
    );
  }

  /**
   * The stored line: day|accumulated|baseline|latest|primed|last reading. The
   * day is its midnight as written on the calendar; the last reading carries
   * its zone's offset, so that a reading in an hour the clocks repeat reads back as itself.
   */
  encode(): string {
    const last = this.lastReadingAt === null ? '' : formatOffsetDateTime(this.lastReadingAt);
    return [`${this.day.key}T00:00:00.000`, this.accumulated, this.baseline, this.latest, this.primed ? '1' : '0', last].join('|');
  }

  /** The stored tally, or null when the text is absent or cannot be read. */
  static decode(text: string | null | undefined): StepTally | null {
    if (!text) return null;
    const parts = text.split('|');
    if (parts.length !== 5 && parts.length !== 6) return null;
    const day = localDateOfText(parts[0]);
    const numbers = parts.slice(1, 5).map(parseIntText);
    if (day === null || numbers.some((n) => n === undefined)) return null;
    const [accumulated, baseline, latest, primed] = numbers as number[];
    return new StepTally({
      day,
      accumulated,
      baseline,
      latest,
      primed: primed !== 0,
      lastReadingAt: parts.length === 6 && parts[5] !== '' ? parseDateTime(parts[5]) : null,
    });
  }
}
