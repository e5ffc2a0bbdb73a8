/*
 * Runs the engine on six place-and-date rows and compares its sunrise, sunset and tithi with those
 * of astronomy-engine. Both sides are put into seconds of Indian wall time before they are
 * subtracted, and the library's own sunrise is the moment its tithi is taken.
 */
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { calendarDate } from '@/core/time/calendar-date';
import { PanchangamEngine } from './engine';
import { GeoLocation } from './records';

// The engine against an independent ephemeris, which applies ΔT and its own
// models: rise and set of the centre through −50′ agree to seconds, the ends
// of tithis to a minute or two.
describe('cross-check against astronomy-engine', () => {
  const engine = new PanchangamEngine();
  const istWall = (date: Date) => date.getTime() / 1000 + 19_800;

  it.each([
    ['Hyderabad', 17.39, 78.49, 2025, 3, 20],
    ['Hyderabad', 17.39, 78.49, 2025, 12, 21],
    ['Guwahati', 26.14, 91.74, 2025, 6, 21],
    ['Srinagar', 34.08, 74.8, 2025, 9, 23],
    ['Thiruvananthapuram', 8.52, 76.94, 2030, 7, 4],
    ['Dwarka', 22.24, 68.97, 2024, 1, 15],
  ])('%s on %i-%i-%i', (name, latitude, longitude, y, m, d) => {
    const day = engine.compute(calendarDate(y, m, d), new GeoLocation(name, latitude, longitude));
    const observer = new Astronomy.Observer(latitude, longitude, 0);
    // Indian midnight as a UTC instant: 19,800 seconds are 5 h 30 min, so the row for 2025-03-20
    // searches from 18:30 UTC on the 19th.
    const start = new Date(Date.UTC(y, m - 1, d) - 19_800_000);
    const rise = Astronomy.SearchAltitude(Astronomy.Body.Sun, observer, +1, start, 1, -50 / 60)!;
    const set = Astronomy.SearchAltitude(Astronomy.Body.Sun, observer, -1, start, 1, -50 / 60)!;
    expect(Math.abs(day.sunrise!.wallSeconds - istWall(rise.date))).toBeLessThan(10);
    expect(Math.abs(day.sunset!.wallSeconds - istWall(set.date))).toBeLessThan(10);

    // Tithi 1 ends at 12° of elongation; tithi 30 ends at 360, which the remainder turns into 0.
    const tithiEnd = Astronomy.SearchMoonPhase((day.tithi.value.number * 12) % 360, rise.date, 3)!;
    expect(Math.abs(day.tithi.endsAt.wallSeconds - istWall(tithiEnd.date))).toBeLessThan(180);
    expect(Math.floor(Astronomy.MoonPhase(rise.date) / 12) + 1).toBe(day.tithi.value.number);
  });
});
