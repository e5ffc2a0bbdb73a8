/*
 * Checks the sunrise search at tropical, high and polar latitudes: its results are fed back into
 * the altitude function, compared across overlapping windows, and compared with a plain scan. A
 * window runs one day from its starting Julian day, so times are checked as offsets in days.
 * Angles go in as radians with west longitude positive, hence Hyderabad's negative value.
 */
import { describe, expect, it } from 'vitest';
import { calendarToJd } from './astronomy';
import { _crossing, _h0, sunAltitude, sunriseSunset } from './sunrise';

const DEG = Math.PI / 180;
const MINUTE = 1 / 1440;

describe('sunriseSunset', () => {
  it('never gives a rise before the start: with the Sun up, the rise is the next morning', () => {
    const localNoon = calendarToJd(2025, 3, 30) + 0.28; // about 12:13 IST at Hyderabad
    const { rise, set, noon } = sunriseSunset(localNoon, 17.39 * DEG, -78.49 * DEG);
    expect(sunAltitude(localNoon, 17.39 * DEG, -78.49 * DEG)).toBeGreaterThan(_h0);
    // 0.2 day is 4.8 hours, so the set is that afternoon's; 0.7 day is 16.8 hours, which only the
    // next morning's rise can satisfy.
    expect(set! - localNoon).toBeGreaterThan(0.2);
    expect(rise! - localNoon).toBeGreaterThan(0.7);
    expect(Math.abs(sunAltitude(rise!, 17.39 * DEG, -78.49 * DEG) - _h0)).toBeLessThan(1e-7);
    expect(noon).toBeGreaterThan(localNoon + 0.9);
  });

  it('keeps the first of two rises in one window', () => {
    // Near 60° N in March each sunrise comes minutes earlier than the last.
    const lat = 60 * DEG;
    const first = sunriseSunset(calendarToJd(2025, 3, 20) - 0.25, lat, 0).rise!;
    // Starting one minute before a rise leaves room for the following one too, since it comes less
    // than a day after this start.
    const start = first - MINUTE;
    const { rise } = sunriseSunset(start, lat, 0);
    const next = sunriseSunset(first + 0.5, lat, 0).rise!;
    expect(next).toBeLessThan(start + 1);
    expect(rise).toBeCloseTo(first, 8);
  });

  it('finds neither a rise nor a set in a polar night, and still the highest point', () => {
    const start = calendarToJd(2025, 12, 21);
    const { rise, set, noon } = sunriseSunset(start, 75 * DEG, 0);
    expect([rise, set]).toEqual([null, null]);
    // One decimal digit of closeness allows a difference under 0.05 day, or 72 minutes.
    expect(noon - start).toBeCloseTo(0.5, 1);
    expect(sunAltitude(noon, 75 * DEG, 0)).toBeGreaterThan(sunAltitude(noon - 0.1, 75 * DEG, 0));
  });

  it('finds the same first crossings as evaluating every five-minute sample', () => {
    // The search skips samples far from the horizon; the plain scan evaluates them all.
    const plain = (start: number, lat: number, lon: number) => {
      const f = (jd: number) => sunAltitude(jd, lat, lon);
      let prev = f(start) - _h0;
      let rise: number | null = null;
      let set: number | null = null;
      // Repeats the step and the running addition of the search, so both bisect between identical
      // doubles and the results can be compared exactly.
      for (let x = start + 0.003472222222222222, o = start; x <= start + 1 + 1e-12; x += 0.003472222222222222) {
        const diff = f(x) - _h0;
        if (prev <= 0 && diff > 0) rise ??= _crossing(f, o, x);
        else if (prev >= 0 && diff < 0) set ??= _crossing(f, o, x);
        prev = diff;
        o = x;
      }
      return { rise, set };
    };
    for (const lat of [-80, -45, 0, 17.39, 34.08, 60, 66.6, 72]) {
      for (const day of [0, 58, 171, 264, 355]) {
        const start = calendarToJd(2025, 1, 1 + day) - 0.229;
        const { rise, set } = sunriseSunset(start, lat * DEG, -78.49 * DEG);
        expect({ rise, set }).toEqual(plain(start, lat * DEG, -78.49 * DEG));
      }
    }
  });
});
