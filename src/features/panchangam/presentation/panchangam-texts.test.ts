/*
 * Checks the strings made from almanac values in English and Telugu: clock times, periods, names
 * of the day and the list of periods to avoid. The time tests build their values by hand, while
 * the name tests run the real engine for Hyderabad in March 2025 and so also depend on its
 * results.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '@/core/time';
import { AlmanacTime, GeoLocation, PanchangamEngine, placeFor } from '../domain';
import { almanacTimeText, nakshatraText, periodsToAvoid, periodText, placeNote, tithiText } from './panchangam-texts';

const engine = new PanchangamEngine();
const hyderabad = (day: number) => engine.compute(calendarDate(2025, 3, day), placeFor('Hyderabad'));

describe('almanac times', () => {
  // Run under Kolkata and New York alike: the wall clock of India is shown, never converted.
  it.each([
    [AlmanacTime.of(2025, 3, 30, 6, 12, 5), 'en', /^6:12\sAM$/],
    [AlmanacTime.of(2025, 3, 30, 18, 28, 59), 'en', /^6:28\sPM$/],
    [AlmanacTime.of(2025, 3, 31, 0, 4), 'te', /^12:04\sAM$/],
  ] as const)('%s in %s', (time, language, shown) => {
    // Seconds are cut off and not rounded, so 18:28:59 reads 6:28 PM. Four minutes past midnight
    // reads 12:04 AM, also in Telugu.
    expect(almanacTimeText(time, language)).toMatch(shown);
  });

  it('shows a dash for a time the search did not find', () => {
    expect(almanacTimeText(null, 'en')).toBe('—');
  });

  it('joins a period’s bounds with an en dash', () => {
    const period = { start: AlmanacTime.of(2025, 3, 30, 16, 56), end: AlmanacTime.of(2025, 3, 30, 18, 28) };
    expect(periodText(period, 'en')).toMatch(/^4:56\sPM – 6:28\sPM$/);
  });
});

describe('names of the day', () => {
  it.each([
    ['en', 'Shukla Padyami', 'Revati', 'Times shown for Hyderabad.'],
    ['te', 'శుక్ల పక్షం పాడ్యమి', 'రేవతి', 'హైదరాబాద్ ప్రకారం సమయాలు.'],
  ] as const)(
    'in %s: the fortnight before the tithi, the nakshatra and the place',
    (language, tithi, nakshatra, place) => {
      const day = hyderabad(30);
      expect(tithiText(day, language)).toBe(tithi);
      expect(nakshatraText(day, language)).toBe(nakshatra);
      expect(placeNote(day, language)).toBe(place);
    },
  );

  it('lists the periods to avoid in their order, and none on a day without sunrise and sunset', () => {
    // toEqual compares the order as well as the names, so moving a row in the list fails here.
    expect(periodsToAvoid(hyderabad(30), 'en').map((row) => row.name)).toEqual([
      'Rahu Kalam',
      'Yamagandam',
      'Gulika Kalam',
      'Durmuhurtam',
    ]);
    expect(periodsToAvoid(hyderabad(30), 'te')[0].name).toBe('రాహుకాలం');
    const polarNight = engine.compute(calendarDate(2025, 12, 21), new GeoLocation('Svalbard', 78.2, 15.6));
    // Makes sure that the sun is really missing on this day, so that the empty list below is
    // tested for the right reason.
    expect(polarNight.sunrise).toBeNull();
    expect(periodsToAvoid(polarNight, 'en')).toEqual([]);
  });
});
