/*
 * Pins the engine in stages: angle helpers and limb lookups on plain numbers, the boundary search
 * on straight-line angles, then compute on dated places. One engine instance serves all the cases,
 * since compute keeps nothing between calls. Some expected values are literals; others are rebuilt
 * with sunriseSunset, _elongation and _masaAt, so those cases check how compute joins the parts
 * rather than the astronomy itself.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '@/core/time/calendar-date';
import { AlmanacTime } from './almanac-time';
import { calendarToJd } from './astronomy';
import {
  Ayanamsa,
  PanchangamEngine,
  _elongation,
  _local,
  _lunarLimbs,
  _masaAt,
  _nextBoundary,
  _norm,
  _twentySevenths,
} from './engine';
import { GeoLocation, Masa, Nakshatra, type PanchangamDay, Vara, Yoga } from './records';
import { sunriseSunset } from './sunrise';

const engine = new PanchangamEngine();
const hyderabad = new GeoLocation('Hyderabad', 17.39, 78.49);
const guwahati = new GeoLocation('Guwahati', 26.14, 91.74);
/**
 * Element i is i days after `from`. A run of 40 from 1 January asks for day 40 of January, so this
 * relies on calendarDate carrying into the next month.
 */
const days = (from: Date, count: number, place = hyderabad) =>
  Array.from({ length: count }, (_, i) =>
    engine.compute(calendarDate(from.getFullYear(), from.getMonth() + 1, from.getDate() + i), place),
  );
/** 00:00 IST of a calendar date, as a Julian day. */
const istMidnight = (y: number, m: number, d: number) => calendarToJd(y, m, d) - 19_800 / 86_400;
/**
 * The order is matched by index against the expected rows of the weekday test, so both must change
 * together.
 */
const periodsOf = (day: PanchangamDay) => [
  day.rahuKalam,
  day.yamagandam,
  day.gulikaKalam,
  day.abhijit,
  day.durmuhurtam,
];

describe('angles', () => {
  it.each([
    [-10, 350],
    [0, 0],
    [360, 0],
    [-360, 0],
    [725.5, 5.5],
    [-1e-14, 0],
    [359.999999, 359.999999],
  ])('_norm(%d) is %d, always in [0, 360)', (x, expected) => {
    const r = _norm(x);
    // In JavaScript -360 % 360 is -0, which toBe(0) would reject; a closeness check accepts it.
    expect(r).toBeCloseTo(expected, 9);
    // Closeness alone would also pass -1e-14 returned unchanged; the range check would not.
    expect(r >= 0 && r < 360).toBe(true);
  });

  it('turns a Julian day into Indian wall-clock fields', () => {
    expect(_local(calendarToJd(2025, 3, 30) + 0.5)).toEqual(AlmanacTime.of(2025, 3, 30, 17, 30));
    // 0.9 of a day is 21:36 UT, and adding 5:30 gives 03:06 on the next day, here across the end
    // of the year.
    expect(_local(calendarToJd(2025, 12, 31) + 0.9)).toEqual(AlmanacTime.of(2026, 1, 1, 3, 6));
  });

  it('turns a tropical longitude sidereal with the linear Lahiri ayanamsa', () => {
    expect(Ayanamsa.toSidereal(100, 2451545)).toBeCloseTo(76.14681, 9);
    // After 25 Julian years the ayanamsa is about 24.20207°, so 10° becomes -14.20207° and must
    // wrap to about 345.79793°.
    expect(Ayanamsa.toSidereal(10, 2451545 + 365.25 * 25)).toBeCloseTo(
      360 - 23.85319 - 25 * 0.013955235416666666 + 10,
      9,
    );
  });
});

describe('limbs of an angle', () => {
  // [elongation, tithi, next tithi, karana, next karana]
  it.each([
    [0, 1, 2, 'Kimstughna', 'Bava'],
    [5.99, 1, 2, 'Kimstughna', 'Bava'],
    [6, 1, 2, 'Bava', 'Balava'],
    [170, 15, 16, 'Vishti', 'Bava'],
    [180, 16, 17, 'Balava', 'Kaulava'],
    [336, 29, 30, 'Vishti', 'Shakuni'],
    [341.9, 29, 30, 'Vishti', 'Shakuni'],
    [342, 29, 30, 'Shakuni', 'Chatushpada'],
    [348, 30, 1, 'Chatushpada', 'Naga'],
    [354, 30, 1, 'Naga', 'Kimstughna'],
    [359.999, 30, 1, 'Naga', 'Kimstughna'],
  ])('elongation %d: tithi %i then %i, karana %s then %s', (e, tithi, nextTithi, karana, nextKarana) => {
    // The karana index is the elongation divided by 6: 336 gives 56, still Vishti, while 342, 348
    // and 354 give 57 to 59, the three names that close the month. The one after 59 wraps to 0,
    // Kimstughna.
    const limbs = _lunarLimbs(e);
    expect([limbs.tithi.number, limbs.nextTithi.number, limbs.karana.name, limbs.nextKarana.name]).toEqual([
      tithi,
      nextTithi,
      karana,
      nextKarana,
    ]);
  });

  it.each([
    [0, 'Ashwini', 'Bharani', 'Vishkambha', 'Priti'],
    [13.4, 'Bharani', 'Krittika', 'Priti', 'Ayushman'],
    [359.9, 'Revati', 'Ashwini', 'Vaidhriti', 'Vishkambha'],
  ])('angle %d: nakshatra %s then %s, yoga %s then %s', (angle, nakshatra, nextNakshatra, yoga, nextYoga) => {
    // 13.4 / 13.333… is just over 1, so index 1 is picked; 359.9 gives 26, whose successor wraps
    // to 0.
    expect(_twentySevenths(angle, Nakshatra.values).map((n) => n.name)).toEqual([nakshatra, nextNakshatra]);
    expect(_twentySevenths(angle, Yoga.values).map((y) => y.name)).toEqual([yoga, nextYoga]);
  });
});

describe('boundary search', () => {
  // An angle that equals `start` at day 100 and grows evenly, so the crossing can be solved by
  // hand: from 5° at 12.19° a day, 12° comes after 7 / 12.19 days.
  const rising = (degreesPerDay: number, start: number) => (jd: number) => _norm(start + degreesPerDay * (jd - 100));

  it.each([
    ['the next multiple of 12', rising(12.19, 5), 12, 100 + 7 / 12.19],
    ['a boundary within the first step', rising(12.19, 11.99), 12, 100 + 0.01 / 12.19],
    ['the last division, at 360', rising(13.2, 355), 13.333333333333334, 100 + 5 / 13.2],
    ['a boundary exactly at the start is the following one', rising(12, 24), 12, 101],
  ])('finds %s', (_label, f, width, expected) => {
    expect(_nextBoundary(f, 100, width)).toBeCloseTo(expected, 7);
  });

  it('reports the start plus three days when no boundary comes', () => {
    // The target is 48 and the gap stays at 6, so no jump ever ends the stepping.
    expect(_nextBoundary(() => 42, 100, 12)).toBe(103);
    // At 1° a day the angle only reaches 3.5° in three days, well short of 12°.
    expect(_nextBoundary(rising(1, 0.5), 100, 12)).toBe(103);
  });
});

describe('PanchangamEngine.compute', () => {
  it('gives the almanac of a day in Indian time, in either device zone', () => {
    const day = engine.compute(calendarDate(2025, 3, 30), hyderabad);
    expect(day.vara).toBe(Vara.sunday);
    expect(day.date).toEqual(calendarDate(2025, 3, 30));
    expect(day.location).toBe(hyderabad);
    expect([String(day.sunrise), String(day.sunset)]).toEqual(['2025-03-30T06:12:18', '2025-03-30T18:28:55']);
    expect([day.tithi.value.number, day.tithi.next.number, String(day.tithi.endsAt)]).toEqual([
      1,
      2,
      '2025-03-30T12:51:48',
    ]);
    expect([day.nakshatra.value.name, day.nakshatra.next.name, String(day.nakshatra.endsAt)]).toEqual([
      'Revati',
      'Ashwini',
      '2025-03-30T16:35:55',
    ]);
    expect([day.yoga.value.name, day.karana.value.name]).toEqual(['Indra', 'Bava']);
    expect([day.paksha, day.masa]).toEqual([day.tithi.value.paksha, Masa.chaitra]);
    // The daytime lasts 44,197 seconds, so an eighth is 5,524.625 seconds. Sunday's index 7 is the
    // last eighth, which starts that long before sunset.
    expect([String(day.rahuKalam?.start), String(day.rahuKalam?.end)]).toEqual([
      '2025-03-30T16:56:50.375000',
      '2025-03-30T18:28:55',
    ]);
  });

  // The time of day must not count, because compute rebuilds its date from the year, month and day
  // alone.
  it('uses only the calendar fields of the date it is given', () => {
    const late = engine.compute(new Date(2025, 0, 1, 23, 59, 59), hyderabad);
    const early = engine.compute(calendarDate(2025, 1, 1), hyderabad);
    expect(late.date).toEqual(early.date);
    expect([String(late.sunrise), String(late.tithi.endsAt), late.masa]).toEqual([
      String(early.sunrise),
      String(early.tithi.endsAt),
      early.masa,
    ]);
  });

  // [weekday, a date, rahu, yamagandam, gulika (eighths), durmuhurtam (fifteenths)]
  it.each([
    ['Sunday', calendarDate(2025, 1, 5), 7, 4, 6, 13],
    ['Monday', calendarDate(2025, 1, 6), 1, 3, 5, 8],
    ['Tuesday', calendarDate(2025, 1, 7), 6, 2, 4, 3],
    ['Wednesday', calendarDate(2025, 1, 8), 4, 1, 3, 7],
    ['Thursday', calendarDate(2025, 1, 9), 5, 0, 2, 6],
    ['Friday', calendarDate(2025, 1, 10), 3, 6, 1, 3],
    ['Saturday', calendarDate(2025, 1, 11), 2, 5, 0, 1],
  ])(
    '%s: the periods stand at their eighths and fifteenths of the daytime',
    (name, date, rahu, yama, gulika, durmuhurtam) => {
      const day = engine.compute(date, hyderabad);
      expect(day.vara.name).toBe(name);
      const sunrise = day.sunrise!;
      const length = day.sunset!.microsecondsSince(sunrise);
      // Truncated to whole microseconds as in the engine, so eight parts may fall a few
      // microseconds short of sunset but cannot pass it.
      const eighth = Math.trunc(length / 8);
      const fifteenth = Math.trunc(length / 15);
      const expected = [
        [rahu, eighth],
        [yama, eighth],
        [gulika, eighth],
        [7, fifteenth],
        [durmuhurtam, fifteenth],
      ];
      periodsOf(day).forEach((period, i) => {
        const [index, part] = expected[i];
        expect(period!.start.microsecondsSince(sunrise)).toBe(index * part);
        expect(period!.end.microsecondsSince(period!.start)).toBe(part);
        expect(period!.start.isBefore(sunrise)).toBe(false);
        expect(period!.end.isAfter(day.sunset!)).toBe(false);
      });
    },
  );

  it('takes the sunrise before 05:30 of the same day, and keeps every period in its daytime', () => {
    const day = engine.compute(calendarDate(2025, 6, 15), guwahati);
    // This is 23:00:32 UT on 14 June, so the search has to start at Indian midnight; a start at
    // 00:00 UT on the 15th would miss it.
    expect(String(day.sunrise)).toBe('2025-06-15T04:30:32');
    expect(day.sunset!.day).toBe(15);
    // sunriseSunset takes radians with west longitude positive, hence the minus sign, as in
    // compute.
    const rise = sunriseSunset(istMidnight(2025, 6, 15), (26.14 * Math.PI) / 180, (-91.74 * Math.PI) / 180).rise!;
    expect(day.tithi.value.number).toBe(Math.floor(_elongation(rise) / 12) + 1);
    for (const period of periodsOf(day)) {
      expect(period!.start.isBefore(day.sunrise!)).toBe(false);
      expect(period!.end.isAfter(day.sunset!)).toBe(false);
    }
  });

  // [case, place, date, sunrise found, sunset found]
  it.each([
    ['polar night', new GeoLocation('Tromsø', 69.65, 18.96), calendarDate(2025, 12, 21), false, false],
    ['polar day', new GeoLocation('Longyearbyen', 78.22, 15.65), calendarDate(2025, 6, 21), false, false],
    ['a rise with no set in the window', new GeoLocation('Kiruna', 68, 18.96), calendarDate(2025, 4, 13), true, false],
  ])('%s: limbs at the reference moment, no periods', (_case, place, date, hasRise, hasSet) => {
    const day = engine.compute(date, place);
    expect([day.sunrise !== null, day.sunset !== null]).toEqual([hasRise, hasSet]);
    // Periods divide the daytime, so they need both events; a sunrise alone, as in the third row,
    // still gives five nulls.
    expect(periodsOf(day)).toEqual([null, null, null, null, null]);
    const midnight = istMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
    const events = sunriseSunset(midnight, (place.latitude * Math.PI) / 180, (-place.longitude * Math.PI) / 180);
    // Mirrors compute: the limbs are taken at sunrise if there is one, even without a sunset, and
    // otherwise at Indian midnight.
    const reference = events.rise ?? midnight;
    expect(day.tithi.value.number).toBe(Math.floor(_elongation(reference) / 12) + 1);
    expect(day.masa).toBe(_masaAt(reference));
    expect(day.paksha).toBe(day.tithi.value.paksha);
    expect(day.tithi.endsAt.isAfter(_local(reference))).toBe(true);
  });

  it('carries a tithi past the next sunrise, and ends karanas no later than their tithi', () => {
    const run = days(calendarDate(2025, 1, 1), 40);
    for (const day of run) {
      // The karana at sunrise is the tithi's first half, ending before it, or its second, ending with it.
      const start = (day.tithi.value.number - 1) * 12;
      // Tithi 20 starts at 19 × 12 = 228°, so its halves are sampled at 228° and 234°, karana
      // indexes 38 and 39.
      const [firstHalf, secondHalf] = [_lunarLimbs(start).karana, _lunarLimbs(start + 6).karana];
      expect([firstHalf, secondHalf]).toContain(day.karana.value);
      // In the second half the 6° and 12° searches aim at the same multiple through the same
      // steps, so the two times are exactly equal.
      if (day.karana.value === secondHalf) expect(day.karana.endsAt).toEqual(day.tithi.endsAt);
      else expect(day.karana.endsAt.isBefore(day.tithi.endsAt)).toBe(true);
    }
    // Krishna Panchami holds at the sunrises of 18 and 19 January 2025.
    const [jan18, jan19] = run.slice(17, 19);
    // The run starts on 1 January, so index 17 is the 18th. Tithis count through both halves of
    // the month, which makes the fifth of the dark half 15 + 5 = 20.
    expect([jan18.tithi.value.number, jan19.tithi.value.number]).toEqual([20, 20]);
    expect(jan18.tithi.endsAt.day).toBe(19);
    expect(jan18.tithi.endsAt.isAfter(jan19.sunrise!)).toBe(true);
    // Shukla Trayodashi holds at no sunrise: it begins and ends between those of 11 and 12 January.
    const [jan11, jan12] = run.slice(10, 12);
    // The skipped tithi 13 shows up only as the `next` of 11 January; the following sunrise is
    // already in 14.
    expect([jan11.tithi.value.number, jan11.tithi.next.number, jan12.tithi.value.number]).toEqual([12, 13, 14]);
    expect(jan11.tithi.endsAt.isBefore(jan12.sunrise!)).toBe(true);
  });

  // The month is numbered from the Sun's 30° sidereal sign at the new moon, so two new moons
  // within one sign give the same name.
  it('names the lunar month from its new moon, so an intercalary month repeats a name', () => {
    const at = (y: number, m: number, d: number) => engine.compute(calendarDate(y, m, d), hyderabad);
    // The new moon of 16 August 2023 begins a second Shravana.
    expect(
      [at(2023, 7, 10), at(2023, 7, 25), at(2023, 8, 10), at(2023, 8, 25), at(2023, 9, 25)].map((d) => d.masa),
    ).toEqual([Masa.ashadha, Masa.shravana, Masa.shravana, Masa.shravana, Masa.bhadrapada]);
    // Tithi 29 on the 15th and tithi 1 on the 17th place the new moon between those sunrises.
    expect([at(2023, 8, 15).tithi.value.number, at(2023, 8, 17).tithi.value.number]).toEqual([29, 1]);
  });
});
