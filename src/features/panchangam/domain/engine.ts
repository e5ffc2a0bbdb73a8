import { calendarDate } from '@/core/time/calendar-date';
import { AlmanacTime, daysFromCivil } from './almanac-time';
import { calendarToJd, jdToCalendar, moonPosition, sunApparentLongitude } from './astronomy';
import {
  type DayPeriod,
  type GeoLocation,
  IST_OFFSET_SECONDS,
  Karana,
  Masa,
  Nakshatra,
  PanchangamDay,
  Tithi,
  type TimedValue,
  Vara,
  Yoga,
} from './records';
import { sunriseSunset } from './sunrise';

// All astronomy here takes Julian days as Universal Time; no ΔT is applied.

const RAD_TO_DEG = 57.29577951308232;
const IST_DAY_FRACTION = IST_OFFSET_SECONDS / 86_400;
const NAKSHATRA_WIDTH = 13.333333333333334;
const TWO_HOURS = 0.08333333333333333;
/** Degrees of elongation per day, to turn an elongation into days. */
const ELONGATION_RATE = 12.19;

/** Reduces an angle in degrees into [0, 360), -10 giving 350. */
export function _norm(x: number): number {
  const r = x % 360;
  if (r < 0) {
    const up = r + 360;
    // A tiny negative remainder rounds up to 360 itself.
    return up >= 360 ? 0 : up;
  }
  return r;
}

function _sunTropical(jd: number): number {
  return _norm(sunApparentLongitude((jd - 2451545) / 36525) * RAD_TO_DEG);
}

function _moonTropical(jd: number): number {
  return _norm(moonPosition(jd).lon * RAD_TO_DEG);
}

/** The tropical longitudes (degrees) of the Sun and the Moon at a Julian day. */
interface Longitudes {
  sun(jd: number): number;
  moon(jd: number): number;
}

const direct: Longitudes = { sun: _sunTropical, moon: _moonTropical };

/**
 * Longitudes remembered for one computation: the four boundary searches
 * sample the same two-hourly instants, so each position is worked out once.
 */
function remembered(): Longitudes {
  const suns = new Map<number, number>();
  const moons = new Map<number, number>();
  const recall = (cache: Map<number, number>, of: (jd: number) => number) => (jd: number) => {
    let value = cache.get(jd);
    if (value === undefined) {
      value = of(jd);
      cache.set(jd, value);
    }
    return value;
  };
  return { sun: recall(suns, _sunTropical), moon: recall(moons, _moonTropical) };
}

/** The linear Lahiri ayanamsa: 23.85319° at J2000.0, 50.2388475″ a Julian year. */
export const Ayanamsa = {
  toSidereal(longitude: number, jd: number): number {
    const ayanamsa = 23.85319 + ((jd - 2451545) / 365.25) * 0.013955235416666666;
    return _norm(longitude - ayanamsa);
  },
};

function _siderealMoon(jd: number, sky: Longitudes = direct): number {
  return Ayanamsa.toSidereal(sky.moon(jd), jd);
}

function _siderealSun(jd: number, sky: Longitudes = direct): number {
  return Ayanamsa.toSidereal(sky.sun(jd), jd);
}

export function _elongation(jd: number, sky: Longitudes = direct): number {
  return _norm(sky.moon(jd) - sky.sun(jd));
}

function _yogaAngle(jd: number, sky: Longitudes = direct): number {
  return _norm(_siderealSun(jd, sky) + _siderealMoon(jd, sky));
}

/**
 * The Julian day at which an increasing angle f (wrapping at 360) next
 * reaches a multiple of `width` after t: two-hourly steps until the gap to
 * the target jumps, then bisection. Three days without a jump gives t + 3.
 */
export function _nextBoundary(f: (jd: number) => number, t: number, width: number): number {
  const target = Math.floor(f(t) / width) * width + width;
  const gap = (x: number) => _norm(target - f(x));
  let p = t;
  let gp = gap(t);
  let s = t + TWO_HOURS;
  for (;;) {
    if (s > t + 3) return t + 3;
    const g = gap(s);
    if (g > gp) break;
    p = s;
    gp = g;
    s += TWO_HOURS;
  }
  let lo = p;
  let hi = s;
  // The gap at lo, kept rather than evaluated again: it changes only when lo does.
  let glo = gp;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    const gmid = gap(mid);
    if (glo < gmid) {
      hi = mid;
    } else {
      lo = mid;
      glo = gmid;
    }
  }
  return hi;
}

/** The amanta month of t, named from the sidereal sign of the Sun at the new moon that began it. */
export function _masaAt(t: number, sky: Longitudes = direct): Masa {
  let x = t - _elongation(t, sky) / ELONGATION_RATE;
  for (let i = 0; i < 30; i++) {
    let d = _norm(sky.moon(x) - sky.sun(x));
    if (d > 180) d -= 360;
    if (Math.abs(d) < 0.01) break;
    x -= d / ELONGATION_RATE;
  }
  return Masa.values[(Math.floor(_siderealSun(x, sky) / 30) + 1) % 12];
}

/** The wall-clock seconds (UTC) of a Julian day, to the nearest second. */
function _utc(jd: number): number {
  const { year, month, day } = jdToCalendar(jd);
  const whole = Math.floor(day);
  const seconds = Math.round((day - whole) * 86_400);
  return daysFromCivil(year, month, whole) * 86_400 + seconds;
}

/** A Julian day as an almanac time: the fields of Indian Standard Time. */
export function _local(jd: number): AlmanacTime {
  return AlmanacTime.fromWallSeconds(_utc(jd) + IST_OFFSET_SECONDS);
}

/** The tithi and the karana of an elongation (degrees), each with the one that follows. */
export function _lunarLimbs(e: number): { tithi: Tithi; nextTithi: Tithi; karana: Karana; nextKarana: Karana } {
  const n = Math.floor(e / 12) + 1;
  const u = Math.floor(e / 6);
  return {
    tithi: Tithi.of(n),
    nextTithi: Tithi.of(n + 1),
    karana: Karana.ofHalfTithi(u),
    nextKarana: Karana.ofHalfTithi((u + 1) % 60),
  };
}

/** The member of a 27-fold division of the circle that holds an angle, and the one after it. */
export function _twentySevenths<T>(angle: number, members: readonly T[]): [T, T] {
  const i = Math.floor(angle / NAKSHATRA_WIDTH);
  return [members[i % 27], members[(i + 1) % 27]];
}

// Day periods by weekday (Sunday 0): indexes of the eighth or fifteenth of the daytime.
const RAHU = [7, 1, 6, 4, 5, 3, 2];
const YAMAGANDAM = [4, 3, 2, 1, 0, 6, 5];
const GULIKA = [6, 5, 4, 3, 2, 1, 0];
const DURMUHURTAM = [13, 8, 3, 7, 6, 3, 1];
const ABHIJIT = 7;

function _eighth(sunrise: AlmanacTime, length: number, index: number): DayPeriod {
  return period(sunrise, Math.trunc(length / 8), index);
}

function _muhurta(sunrise: AlmanacTime, length: number, index: number): DayPeriod {
  return period(sunrise, Math.trunc(length / 15), index);
}

function period(sunrise: AlmanacTime, part: number, index: number): DayPeriod {
  const start = sunrise.plusMicroseconds(index * part);
  return { start, end: start.plusMicroseconds(part) };
}

function timed<T>(value: T, endsAt: number, next: T): TimedValue<T> {
  return { value, endsAt: _local(endsAt), next };
}

/**
 * The almanac of one civil day at one place, taken at the day's sunrise.
 * Stateless: one instance serves any number of callers on any thread.
 */
export class PanchangamEngine {
  /** `date`'s own year, month and day are used; `location.utcOffset` is not read. */
  compute(date: Date, location: GeoLocation): PanchangamDay {
    const D = calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
    const jd0 = calendarToJd(D.getFullYear(), D.getMonth() + 1, D.getDate());
    const dayStart = jd0 - IST_DAY_FRACTION;
    const sun = sunriseSunset(dayStart, (location.latitude * Math.PI) / 180, (-location.longitude * Math.PI) / 180);
    const sunrise = sun.rise === null ? null : _local(sun.rise);
    const sunset = sun.set === null ? null : _local(sun.set);
    const t = sun.rise ?? dayStart;

    const sky = remembered();
    const elongation = (jd: number) => _elongation(jd, sky);
    const siderealMoon = (jd: number) => _siderealMoon(jd, sky);
    const yogaAngle = (jd: number) => _yogaAngle(jd, sky);

    const lunar = _lunarLimbs(elongation(t));
    const tithi = timed(lunar.tithi, _nextBoundary(elongation, t, 12), lunar.nextTithi);
    const karana = timed(lunar.karana, _nextBoundary(elongation, t, 6), lunar.nextKarana);
    const [mansion, nextMansion] = _twentySevenths(siderealMoon(t), Nakshatra.values);
    const nakshatra = timed(mansion, _nextBoundary(siderealMoon, t, NAKSHATRA_WIDTH), nextMansion);
    const [yogaValue, nextYoga] = _twentySevenths(yogaAngle(t), Yoga.values);
    const yoga = timed(yogaValue, _nextBoundary(yogaAngle, t, NAKSHATRA_WIDTH), nextYoga);
    const masa = _masaAt(t, sky);
    const vara = Vara.fromDateTime(D);

    let periods: Array<DayPeriod | null> = [null, null, null, null, null];
    if (sunrise !== null && sunset !== null) {
      const length = sunset.microsecondsSince(sunrise);
      const w = D.getDay();
      periods = [
        _eighth(sunrise, length, RAHU[w]),
        _eighth(sunrise, length, YAMAGANDAM[w]),
        _eighth(sunrise, length, GULIKA[w]),
        _muhurta(sunrise, length, ABHIJIT),
        _muhurta(sunrise, length, DURMUHURTAM[w]),
      ];
    }
    const [rahuKalam, yamagandam, gulikaKalam, abhijit, durmuhurtam] = periods;
    return new PanchangamDay(
      D,
      location,
      vara,
      sunrise,
      sunset,
      tithi,
      nakshatra,
      yoga,
      karana,
      tithi.value.paksha,
      masa,
      rahuKalam,
      yamagandam,
      gulikaKalam,
      abhijit,
      durmuhurtam,
    );
  }
}
