// What the user asked to be reminded of, and its stored text forms.

export const REMINDER_CATEGORIES = Object.freeze([
  'morningPrayer',
  'eveningPrayer',
  'dailyPanchangam',
  'rahuKalam',
] as const);
export type ReminderCategory = (typeof REMINDER_CATEGORIES)[number];

/** The only text form of a category; member names are never stored. */
const STORED_KEYS: Readonly<Record<ReminderCategory, string>> = Object.freeze({
  morningPrayer: 'morning',
  eveningPrayer: 'evening',
  dailyPanchangam: 'panchangam',
  rahuKalam: 'rahu',
});

export const ReminderCategory = {
  values: REMINDER_CATEGORIES,
  storedKey: (category: ReminderCategory): string => STORED_KEYS[category],
  /** The category stored under exactly this key, or none. */
  fromStoredKey: (key: string): ReminderCategory | undefined =>
    REMINDER_CATEGORIES.find((category) => STORED_KEYS[category] === key),
} as const;

// Notification ids: one per daily prayer reminder, and one per almanac
// reminder and day of the week ahead (day 0 is today).
export const MORNING_REMINDER_ID = 1001;
export const EVENING_REMINDER_ID = 1002;
export const PANCHANGAM_REMINDER_BASE_ID = 1100;
export const RAHU_KALAM_REMINDER_BASE_ID = 1200;
export const DAYS_AHEAD = 7;

/** 1100 to 1106, then 1200 to 1206. */
export const ALMANAC_REMINDER_IDS: readonly number[] = Object.freeze(
  [PANCHANGAM_REMINDER_BASE_ID, RAHU_KALAM_REMINDER_BASE_ID].flatMap((base) =>
    Array.from({ length: DAYS_AHEAD }, (_, day) => base + day),
  ),
);

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** A time of day on the device's clock. */
export class TimeOfDayValue {
  constructor(
    /** 0 to 23. */
    readonly hour: number,
    /** 0 to 59. */
    readonly minute: number,
  ) {}

  equals(other: TimeOfDayValue | null | undefined): boolean {
    return other instanceof TimeOfDayValue && other.hour === this.hour && other.minute === this.minute;
  }

  /** This time on the calendar day of `day`, in the device's zone. */
  on(day: Date): Date {
    const moment = new Date(day.getTime());
    moment.setHours(this.hour, this.minute, 0, 0);
    return moment;
  }

  /** "7:0" for 7:00, "18:30" for 18:30. */
  encode(): string {
    return `${this.hour}:${this.minute}`;
  }

  /** None unless the text is two whole numbers joined by ":", a valid hour and minute. */
  static decode(text: string | null | undefined): TimeOfDayValue | null {
    if (!text) return null;
    const parts = text.split(':');
    if (parts.length !== 2) return null;
    const hour = wholeNumber(parts[0]);
    const minute = wholeNumber(parts[1]);
    if (hour === undefined || minute === undefined) return null;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    return new TimeOfDayValue(hour, minute);
  }
}

const DEFAULT_PANCHANGAM_TIME = new TimeOfDayValue(6, 30);
const DEFAULT_RAHU_LEAD_MINUTES = 30;

/** The almanac reminders: which are on, when the panchangam comes, and how early the Rahu Kalam warning. */
export class ReminderPreferences {
  static readonly defaults = new ReminderPreferences([], DEFAULT_PANCHANGAM_TIME, DEFAULT_RAHU_LEAD_MINUTES);

  constructor(
    /** In the order they were switched on, each once. */
    readonly categories: readonly ReminderCategory[],
    readonly panchangamTime: TimeOfDayValue,
    readonly rahuLeadMinutes: number,
  ) {}

  isOn(category: ReminderCategory): boolean {
    return this.categories.includes(category);
  }

  get isEmpty(): boolean {
    return this.categories.length === 0;
  }

  withCategory(category: ReminderCategory, on: boolean): ReminderPreferences {
    if (on === this.isOn(category)) return this;
    const categories = on ? [...this.categories, category] : this.categories.filter((c) => c !== category);
    return new ReminderPreferences(categories, this.panchangamTime, this.rahuLeadMinutes);
  }

  /** The same categories in any order, the same time and lead. */
  equals(other: ReminderPreferences): boolean {
    return (
      other.categories.length === this.categories.length &&
      other.categories.every((category) => this.isOn(category)) &&
      other.panchangamTime.equals(this.panchangamTime) &&
      other.rahuLeadMinutes === this.rahuLeadMinutes
    );
  }

  /** "panchangam,rahu|6:30|30"; nothing on is "|6:30|30". */
  encode(): string {
    const keys = this.categories.map(ReminderCategory.storedKey).join(',');
    return `${keys}|${this.panchangamTime.encode()}|${this.rahuLeadMinutes}`;
  }

  /** Never fails: unknown keys are skipped, a bad time or lead reads as its default. */
  static decode(text: string | null | undefined): ReminderPreferences {
    if (!text) return ReminderPreferences.defaults;
    const [keys = '', time, lead] = text.split('|');
    const categories: ReminderCategory[] = [];
    if (keys !== '') {
      for (const storedKey of keys.split(',')) {
        const category = ReminderCategory.fromStoredKey(storedKey.trim());
        if (category && !categories.includes(category)) categories.push(category);
      }
    }
    return new ReminderPreferences(
      categories,
      TimeOfDayValue.decode(time) ?? DEFAULT_PANCHANGAM_TIME,
      wholeNumber(lead) ?? DEFAULT_RAHU_LEAD_MINUTES,
    );
  }
}

/** The two daily prayer reminders; none is off. */
export class ReminderSchedule {
  static readonly off = new ReminderSchedule(null, null);

  constructor(
    readonly morning: TimeOfDayValue | null,
    readonly evening: TimeOfDayValue | null,
  ) {}

  /** Whether either reminder is on. */
  get hasAny(): boolean {
    return this.morning !== null || this.evening !== null;
  }

  copyWith(
    patch: { morning?: TimeOfDayValue; evening?: TimeOfDayValue; clearMorning?: boolean; clearEvening?: boolean } = {},
  ): ReminderSchedule {
    return new ReminderSchedule(
      patch.clearMorning ? null : (patch.morning ?? this.morning),
      patch.clearEvening ? null : (patch.evening ?? this.evening),
    );
  }

  equals(other: ReminderSchedule): boolean {
    const same = (a: TimeOfDayValue | null, b: TimeOfDayValue | null) => (a === null ? b === null : a.equals(b));
    return same(this.morning, other.morning) && same(this.evening, other.evening);
  }

  /** "7:0|18:30", "7:0|", "|18:30"; both off is "|". */
  encode(): string {
    return `${this.morning?.encode() ?? ''}|${this.evening?.encode() ?? ''}`;
  }

  /** Never fails: a part that is no valid time is off. */
  static decode(text: string | null | undefined): ReminderSchedule {
    if (!text) return ReminderSchedule.off;
    const [morning, evening] = text.split('|');
    return new ReminderSchedule(TimeOfDayValue.decode(morning), TimeOfDayValue.decode(evening));
  }
}

/** One almanac reminder of the week ahead, planned to be shown once. */
export class ScheduledReminder {
  constructor(
    readonly id: number,
    readonly category: ReminderCategory,
    /** The instant it is shown. */
    readonly at: Date,
    readonly title: string,
    readonly body: string,
  ) {}

  toString(): string {
    return `ScheduledReminder(${this.id}, ${this.category}, ${this.at.toISOString()})`;
  }
}
