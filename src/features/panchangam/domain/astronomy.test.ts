/*
 * Holds the adapter to known figures, and with them to its units and signs: Julian days go in, and
 * radians, seconds of time or kilometres come out. Small helpers turn hours or degrees with
 * minutes and seconds into those units. Where a printed figure gives just the seconds part, the
 * test subtracts the larger parts first, so that the tolerance applies to the printed digits.
 */
import { describe, expect, it } from 'vitest';
import {
  altitudeOf,
  apparentSiderealSeconds,
  calendarToJd,
  jdToCalendar,
  meanObliquity,
  meanSiderealSeconds,
  moonPosition,
  nutation,
  sunApparentEquatorial,
  sunApparentLongitude,
} from './astronomy';

// The worked examples of Meeus, "Astronomical Algorithms" (2nd ed.), through
// the adapter, to the digits the book prints.

const DEG = Math.PI / 180;
const ARCSEC = DEG / 3600;
const hms = (h: number, m: number, s: number) => h * 3600 + m * 60 + s;
/**
 * The sign comes from the degrees alone, and `|| 1` keeps an angle of 0 degrees from being
 * multiplied by zero. An angle between 0 and -1 degree cannot be passed in directly: negate the
 * result instead.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d || 1) * (Math.abs(d) + m / 60 + s / 3600);
/**
 * The remainder of a negative number is negative in JavaScript, hence the second turn: -10 becomes
 * 350.
 */
const toDeg = (rad: number) => (((rad / DEG) % 360) + 360) % 360;

/**
 * Agrees with a printed figure to within one unit of its last digit: the book
 * rounds its intermediate values, so its last digit can be one off the exact
 * arithmetic.
 */
function expectDigits(actual: number, printed: string): void {
  // '-3.788' has three decimals, so it allows a difference of 0.001. The factor just above 1
  // leaves room for floating-point error at the limit.
  const decimals = printed.split('.')[1]?.length ?? 0;
  expect(Math.abs(actual - Number(printed))).toBeLessThanOrEqual(10 ** -decimals * 1.000001);
}

describe('Julian day (chapter 7)', () => {
  // Julian days begin at noon, so midnight ends in .5 and 1.5 January 2000, which is noon, gives a
  // whole number.
  it.each([
    ['7.a', 1957, 10, 4.81, 2436116.31],
    ['table', 2000, 1, 1.5, 2451545.0],
    ['table', 1999, 1, 1.0, 2451179.5],
    ['table', 1987, 1, 27.0, 2446822.5],
    ['table', 1987, 6, 19.5, 2446966.0],
    ['table', 1988, 1, 27.0, 2447187.5],
    ['table', 1988, 6, 19.5, 2447332.0],
    ['table', 1900, 1, 1.0, 2415020.5],
    ['table', 1600, 1, 1.0, 2305447.5],
    ['table', 1600, 12, 31.0, 2305812.5],
  ])('%s: %i-%i-%f is JD %f', (_example, year, month, day, jd) => {
    expect(calendarToJd(year, month, day)).toBeCloseTo(jd, 6);
  });

  // Years are counted with a year 0, so -584 is 585 BC.
  it.each([
    ['7.c', 2436116.31, 1957, 10, 4.81],
    ['7.c', 1842713.0, 333, 1, 27.5],
    ['7.c', 1507900.13, -584, 5, 28.63],
  ])('%s: JD %f is %i-%i-%f (Julian calendar before the reform)', (_example, jd, year, month, day) => {
    const date = jdToCalendar(jd);
    expect([date.year, date.month]).toEqual([year, month]);
    expect(date.day).toBeCloseTo(day, 6);
  });
});

describe('sidereal time (chapter 12)', () => {
  it('12.a: 1987 April 10, 0h UT, mean and apparent', () => {
    expectDigits(meanSiderealSeconds(2446895.5) - hms(13, 10, 0), '46.3668');
    expectDigits(apparentSiderealSeconds(2446895.5) - hms(13, 10, 0), '46.1351');
  });

  it('12.b: 1987 April 10, 19h21m UT, mean 8h34m57.0896s', () => {
    // 19h21m is 0.80625 of a day, added to the midnight value 2446895.5.
    expectDigits(meanSiderealSeconds(2446896.30625) - hms(8, 34, 0), '57.0896');
  });
});

describe('equatorial to horizontal (chapter 13)', () => {
  it('13.b: Venus from Washington, altitude 15.1249°', () => {
    const venus = { ra: (hms(23, 9, 16.641) / 86400) * 2 * Math.PI, dec: -dms(6, 43, 11.61) * DEG };
    // Longitude is positive to the west, so Washington's is passed without a minus sign.
    const altitude = altitudeOf(venus, dms(38, 55, 17) * DEG, dms(77, 3, 56) * DEG, hms(8, 34, 56.853));
    expectDigits(altitude / DEG, '15.1249');
  });
});

describe('nutation and obliquity (chapter 22)', () => {
  it('22.a: 1987 April 10, 0h', () => {
    const { longitude, obliquity } = nutation(2446895.5);
    expectDigits(longitude / ARCSEC, '-3.788');
    expectDigits(obliquity / ARCSEC, '9.443');
    const mean = meanObliquity(2446895.5);
    expectDigits(mean / ARCSEC - dms(23, 26, 0) * 3600, '27.407');
    // The mean value plus the nutation: 27.407 + 9.443 = 36.850 seconds of arc.
    expectDigits((mean + obliquity) / ARCSEC - dms(23, 26, 0) * 3600, '36.850');
  });
});

describe('solar coordinates (chapter 25)', () => {
  it('25.a: 1992 October 13.0, apparent λ, α and δ', () => {
    const jd = 2448908.5;
    const T = (jd - 2451545) / 36525;
    expectDigits(T, '-0.072183436');
    expectDigits(toDeg(sunApparentLongitude(T)), '199.90895');
    const { ra, dec } = sunApparentEquatorial(jd);
    expectDigits(toDeg(ra), '198.38083');
    // Not folded by `toDeg`, which would turn a southern declination of -7.8 into 352.2.
    expectDigits(dec / DEG, '-7.78507');
  });
});

describe('position of the Moon (chapter 47)', () => {
  it('47.a: 1992 April 12, 0h', () => {
    const { lon, lat, range } = moonPosition(2448724.5);
    expectDigits(toDeg(lon), '133.162655');
    expectDigits(lat / DEG, '-3.229126');
    expectDigits(range, '368409.7');
  });
});
