/*
 * Computes the days of one calendar month and carries them between threads as plain data. A
 * request is flattened by `monthRequest`, computed and packed by `computeMonthWire`, and turned
 * back into class instances by `fromWire`. Packing and unpacking mirror each other, so the ids of
 * the limbs, the time pairs and the order of the periods must change on both sides together. The
 * weekday and the fortnight are not sent; they are derived again from the date and the tithi.
 */
import { calendarDate, daysInMonth } from '@/core/time/calendar-date';
import { AlmanacTime } from './almanac-time';
import { PanchangamEngine } from './engine';
import {
  type DayPeriod,
  GeoLocation,
  Karana,
  Masa,
  Nakshatra,
  PanchangamDay,
  Tithi,
  type TimedValue,
  Vara,
  Yoga,
} from './records';

/** What a background worker is handed to compute one month: plain values only. */
export interface MonthRequest {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly location: {
    readonly name: string;
    readonly latitude: number;
    readonly longitude: number;
    readonly utcOffset: number;
  };
}

/**
 * Copies the fields out of the location so that the request holds a plain object; a structured
 * clone would drop the class's prototype anyway.
 */
export function monthRequest(year: number, month: number, location: GeoLocation): MonthRequest {
  const { name, latitude, longitude, utcOffset } = location;
  return { year, month, location: { name, latitude, longitude, utcOffset } };
}

/**
 * Built once when the module loads and shared by the calls that pass no engine of their own.
 */
const monthEngine = new PanchangamEngine();

/** Every day of the request's month, in date order. */
export function computeMonth(request: MonthRequest, engine: PanchangamEngine = monthEngine): PanchangamDay[] {
  // One instance is made per call and handed to the engine for each day.
  const location = locationOf(request.location);
  const days: PanchangamDay[] = [];
  const count = daysInMonth(request.year, request.month);
  for (let day = 1; day <= count; day++)
    days.push(engine.compute(calendarDate(request.year, request.month, day), location));
  return days;
}

// The copy of a day that crosses between threads: numbers and texts only.
// Times are wall-clock seconds with a microsecond part; limbs and months
// travel as their numbers and indexes and come back as the shared constants.

type WireTime = readonly [seconds: number, microsecond: number];
/**
 * The ids are those chosen in `toWire`: 1 to 30 for a tithi, a position counted from 0 in `values`
 * for the other limbs.
 */
type WireLimb = readonly [value: number, endsAt: WireTime, next: number];
type WirePeriod = readonly [start: WireTime, end: WireTime] | null;

export interface WireDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly sunrise: WireTime | null;
  readonly sunset: WireTime | null;
  readonly tithi: WireLimb;
  readonly nakshatra: WireLimb;
  readonly yoga: WireLimb;
  readonly karana: WireLimb;
  /**
   * Position in `Masa.values`, 0 for Chaitra to 11 for Phalguna.
   */
  readonly masa: number;
  /** Rahu Kalam, Yamagandam, Gulika Kalam, Abhijit, Durmuhurtam. */
  readonly periods: readonly [WirePeriod, WirePeriod, WirePeriod, WirePeriod, WirePeriod];
}

/**
 * The location is held once for the month instead of being repeated in each day.
 */
export interface WireMonth {
  readonly location: MonthRequest['location'];
  readonly days: readonly WireDay[];
}

/** What the worker sends back for a request. */
export function computeMonthWire(request: MonthRequest): WireMonth {
  return { location: request.location, days: computeMonth(request).map(toWire) };
}

/**
 * The counterpart of `dayFromWire`. Absent times and periods stay null, so a day without a sunrise
 * keeps its place in the month.
 */
export function toWire(day: PanchangamDay): WireDay {
  const time = (t: AlmanacTime): WireTime => [t.wallSeconds, t.microsecond];
  const optionalTime = (t: AlmanacTime | null) => (t === null ? null : time(t));
  const limb = <T>(timed: TimedValue<T>, id: (value: T) => number): WireLimb => [
    id(timed.value),
    time(timed.endsAt),
    id(timed.next),
  ];
  const period = (p: DayPeriod | null): WirePeriod => (p === null ? null : [time(p.start), time(p.end)]);
  // `getMonth()` counts from 0 while the wire and `calendarDate` count from 1, hence the + 1. The
  // date's local fields are sent rather than an instant, so the receiver rebuilds the same
  // calendar day.
  return {
    year: day.date.getFullYear(),
    month: day.date.getMonth() + 1,
    day: day.date.getDate(),
    sunrise: optionalTime(day.sunrise),
    sunset: optionalTime(day.sunset),
    tithi: limb(day.tithi, (t) => t.number),
    nakshatra: limb(day.nakshatra, (n) => n.index),
    yoga: limb(day.yoga, (y) => y.index),
    karana: limb(day.karana, (k) => k.index),
    masa: day.masa.index,
    periods: [
      period(day.rahuKalam),
      period(day.yamagandam),
      period(day.gulikaKalam),
      period(day.abhijit),
      period(day.durmuhurtam),
    ],
  };
}

/** Rebuilds the app's own values from a worker's answer; a malformed answer throws. */
export function fromWire(month: WireMonth): PanchangamDay[] {
  const location = locationOf(month.location);
  return month.days.map((wire) => dayFromWire(wire, location));
}

/**
 * Looks each id up in the shared tables, so that comparisons by identity, such as those on month
 * and fortnight in festival placement, still hold for rebuilt days.
 */
function dayFromWire(wire: WireDay, location: GeoLocation): PanchangamDay {
  const time = ([seconds, microsecond]: WireTime) => AlmanacTime.fromWallSeconds(seconds, microsecond);
  const optionalTime = (t: WireTime | null) => (t === null ? null : time(t));
  // An index outside a table yields undefined, which `required` turns into a
  // `MalformedMonthError`. Both the current and the following value are checked.
  const limb = <T>([value, endsAt, next]: WireLimb, of: (id: number) => T | undefined): TimedValue<T> => ({
    value: required(of(value)),
    endsAt: time(endsAt),
    next: required(of(next)),
  });
  const period = (p: WirePeriod): DayPeriod | null => (p === null ? null : { start: time(p[0]), end: time(p[1]) });
  const date = calendarDate(wire.year, wire.month, wire.day);
  // The range is tested before the call because `Tithi.of` wraps and truncates: 31 would quietly
  // become 1 instead of being refused.
  const tithi = limb(wire.tithi, (n) => (Number.isInteger(n) && n >= 1 && n <= 30 ? Tithi.of(n) : undefined));
  // The order must match the list in `toWire`. The five share one type, so the compiler would not
  // notice two of them swapped.
  const [rahuKalam, yamagandam, gulikaKalam, abhijit, durmuhurtam] = wire.periods.map(period);
  return new PanchangamDay(
    date,
    location,
    Vara.fromDateTime(date),
    optionalTime(wire.sunrise),
    optionalTime(wire.sunset),
    tithi,
    limb(wire.nakshatra, (i) => Nakshatra.values[i]),
    limb(wire.yoga, (i) => Yoga.values[i]),
    limb(wire.karana, (i) => Karana.values[i]),
    tithi.value.paksha,
    required(Masa.values[wire.masa]),
    rahuKalam,
    yamagandam,
    gulikaKalam,
    abhijit,
    durmuhurtam,
  );
}

function locationOf(plain: MonthRequest['location']): GeoLocation {
  return new GeoLocation(plain.name, plain.latitude, plain.longitude, plain.utcOffset);
}

/**
 * Only undefined counts as missing, which is what a lookup past the end of a table gives.
 */
function required<T>(value: T | undefined): T {
  if (value === undefined) throw new MalformedMonthError();
  return value;
}

/** A month answer that does not hold what the worker sends. */
export class MalformedMonthError extends Error {
  readonly kind = 'MalformedMonthError';
  constructor() {
    super('The month computation answered with malformed days');
    this.name = 'MalformedMonthError';
  }
}
