import { altitudeOf, apparentSiderealSeconds, sunApparentEquatorial } from './astronomy';

/** Altitude of the Sun's centre at rise and set: exactly −50′. */
export const _h0 = -0.01454441043328608;

const FIVE_MINUTES = 0.003472222222222222;

export interface SunEvents {
  /** Julian day (UT) of the highest altitude in the window. */
  readonly noon: number;
  /** Julian day (UT) of the first rise through `_h0`, or null. */
  readonly rise: number | null;
  /** Julian day (UT) of the first set through `_h0`, or null. */
  readonly set: number | null;
}

/** The Sun's true altitude in radians at a Julian day (UT) from latitude φ and west longitude L (radians). */
export function sunAltitude(jd: number, latitude: number, westLongitude: number): number {
  return altitudeOf(sunApparentEquatorial(jd), latitude, westLongitude, apparentSiderealSeconds(jd));
}

/**
 * The altitude moves at most about 1.25° in five minutes (the Earth's turn
 * plus the Sun's own motion in declination), so a sample more than n times
 * this far from `_h0` fixes the side of the next n samples: they need no
 * evaluation, and every crossing is still bracketed by the same two samples.
 */
const MOST_CHANGE_IN_A_STEP = (1.3 * Math.PI) / 180;

/**
 * The first rise and the first set of the Sun within one day from `start`,
 * found by sampling the altitude every five minutes and bisecting each
 * crossing, so any latitude works; a crossing the window lacks is null.
 */
export function sunriseSunset(start: number, latitude: number, longitude: number): SunEvents {
  const altitude = (jd: number) => sunAltitude(jd, latitude, longitude);
  let prev = altitude(start) - _h0;
  let rise: number | null = null;
  let set: number | null = null;
  let o = start;
  let skip = Math.floor(Math.abs(prev) / MOST_CHANGE_IN_A_STEP);
  const end = start + 1 + 1e-12;
  for (let x = start + FIVE_MINUTES; x <= end; x += FIVE_MINUTES) {
    if (skip > 0) {
      // On the same side of _h0 as `prev`, and never on it.
      skip -= 1;
      o = x;
      continue;
    }
    const diff = altitude(x) - _h0;
    if (prev <= 0 && diff > 0) {
      if (rise === null) rise = _crossing(altitude, o, x);
    } else if (prev >= 0 && diff < 0) {
      if (set === null) set = _crossing(altitude, o, x);
    }
    // Later crossings are ignored; only the transit needs the rest of the window.
    if (rise !== null && set !== null) break;
    prev = diff;
    o = x;
    skip = Math.floor(Math.abs(diff) / MOST_CHANGE_IN_A_STEP);
  }
  let noon: number | undefined;
  return {
    rise,
    set,
    // Few callers read the transit, which needs every sample: worked out on first read.
    get noon() {
      noon ??= transit(altitude, start, end);
      return noon;
    },
  };
}

/** The highest of the five-minute samples, refined by ternary search over its neighbours. */
function transit(altitude: (jd: number) => number, start: number, end: number): number {
  let bestTime = start;
  let bestAltitude = altitude(start);
  for (let x = start + FIVE_MINUTES; x <= end; x += FIVE_MINUTES) {
    const a = altitude(x);
    if (a > bestAltitude) {
      bestTime = x;
      bestAltitude = a;
    }
  }
  let lo = bestTime - FIVE_MINUTES;
  let hi = bestTime + FIVE_MINUTES;
  for (let i = 0; i < 30; i++) {
    const u = (hi - lo) / 3;
    if (altitude(hi - u) > altitude(lo + u)) lo += u;
    else hi -= u;
  }
  return (lo + hi) / 2;
}

/** Narrows a crossing of `_h0` by `f` between a and b. */
export function _crossing(f: (jd: number) => number, a: number, b: number): number {
  const below = _h0 > f(a);
  for (let i = 0; i < 35; i++) {
    const mid = (a + b) / 2;
    if (_h0 > f(mid) === below) a = mid;
    else b = mid;
  }
  return (a + b) / 2;
}
