// The one door to the astronomical library (Meeus' algorithms). Everything
// the almanac needs of it passes through these functions, in the library's
// own units: Julian days taken as Universal Time, radians, seconds of time.
import { Equatorial } from 'astronomia/coord';
import { Coord as GlobeCoord } from 'astronomia/globe';
import { CalendarGregorianToJD, JDToCalendar } from 'astronomia/julian';
import { position as moonPositionOf } from 'astronomia/moonposition';
import { meanObliquity as meanObliquityOf, nutation as nutationOf } from 'astronomia/nutation';
import { apparent as apparentSidereal, mean as meanSidereal } from 'astronomia/sidereal';
import { apparentEquatorial, apparentLongitude } from 'astronomia/solar';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  /** Day of the month with the time of day as its fraction. */
  readonly day: number;
}

/** Gregorian calendar date (the fraction of the day is the time) to Julian day. */
export function calendarToJd(year: number, month: number, day: number): number {
  return CalendarGregorianToJD(year, month, day);
}

/** Julian day to calendar date; Gregorian from day number 2299161 on, Julian before. */
export function jdToCalendar(jd: number): CalendarDay {
  const gregorian = Math.floor(jd + 0.5) > 2299160;
  const { year, month, day } = JDToCalendar(jd, !gregorian);
  return { year, month, day };
}

/** The Sun's apparent longitude (low accuracy), radians, for T in Julian centuries from J2000.0. */
export function sunApparentLongitude(centuries: number): number {
  return apparentLongitude(centuries);
}

export interface EquatorialPosition {
  /** Right ascension, radians. */
  readonly ra: number;
  /** Declination, radians. */
  readonly dec: number;
}

/** The Sun's apparent right ascension and declination (low accuracy). */
export function sunApparentEquatorial(jd: number): EquatorialPosition {
  const { ra, dec } = apparentEquatorial(jd);
  return { ra, dec };
}

export interface EclipticPosition {
  /** Longitude, radians, referred to the mean equinox of date (no nutation). */
  readonly lon: number;
  /** Latitude, radians. */
  readonly lat: number;
  /** Distance between the centres of the Earth and the Moon, km. */
  readonly range: number;
}

/** The Moon's geocentric ecliptic position. */
export function moonPosition(jd: number): EclipticPosition {
  const { lon, lat, range } = moonPositionOf(jd);
  return { lon, lat, range };
}

/** Nutation in longitude and in obliquity, radians. */
export function nutation(jd: number): { readonly longitude: number; readonly obliquity: number } {
  const [longitude, obliquity] = nutationOf(jd);
  return { longitude, obliquity };
}

/** Mean obliquity of the ecliptic, radians. */
export function meanObliquity(jd: number): number {
  return meanObliquityOf(jd);
}

/** Mean sidereal time at Greenwich, seconds of time in [0, 86400). */
export function meanSiderealSeconds(jd: number): number {
  return meanSidereal(jd);
}

/** Apparent sidereal time at Greenwich, seconds of time in [0, 86400). */
export function apparentSiderealSeconds(jd: number): number {
  return apparentSidereal(jd);
}

/**
 * Altitude (radians) of a body at (ra, dec) seen from latitude φ and
 * longitude L (radians, positive to the west) at the Greenwich sidereal time
 * given in seconds of time.
 */
export function altitudeOf(
  position: EquatorialPosition,
  latitude: number,
  westLongitude: number,
  siderealSeconds: number,
): number {
  const equatorial = new Equatorial(position.ra, position.dec);
  return equatorial.toHorizontal(new GlobeCoord(latitude, westLongitude), siderealSeconds).alt;
}
