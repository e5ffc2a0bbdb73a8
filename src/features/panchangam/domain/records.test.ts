/*
 * Pins the value types of the almanac: how numbers map to named tithis and karanas, how the name
 * tables are ordered, which sunrise tithis mark special days, and how almanac times keep their
 * wall-clock fields. The order of the tables matters beyond display, because other code looks
 * members up by position.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '@/core/time/calendar-date';
import { AlmanacTime } from './almanac-time';
import { GeoLocation, Karana, Masa, Nakshatra, Paksha, PanchangamDay, Tithi, Vara, Yoga } from './records';

describe('Tithi.of', () => {
  // The last three rows leave the range 1 to 30 and must wrap. For -1, (-1 - 1) % 30 is -2 in
  // JavaScript; adding 30 gives 28, and the final + 1 gives 29.
  it.each([
    [1, 1, 'Padyami', 'పాడ్యమి', Paksha.shukla],
    [15, 15, 'Pournami', 'పౌర్ణమి', Paksha.shukla],
    [16, 16, 'Padyami', 'పాడ్యమి', Paksha.krishna],
    [26, 26, 'Ekadashi', 'ఏకాదశి', Paksha.krishna],
    [29, 29, 'Chaturdashi', 'చతుర్దశి', Paksha.krishna],
    [30, 30, 'Amavasya', 'అమావాస్య', Paksha.krishna],
    [0, 30, 'Amavasya', 'అమావాస్య', Paksha.krishna],
    [31, 1, 'Padyami', 'పాడ్యమి', Paksha.shukla],
    [-1, 29, 'Chaturdashi', 'చతుర్దశి', Paksha.krishna],
  ])('of(%i) is tithi %i, %s', (n, number, name, nameTe, paksha) => {
    expect(Tithi.of(n)).toMatchObject({ number, name, nameTe, paksha });
  });
});

describe('Karana by half-tithi', () => {
  // Half-tithis 0 and 57 to 59 have the fixed karanas; 1 to 56 go eight times through the cycle of
  // seven. So 8 gives (8 - 1) % 7 = 0, Bava again, and 56 gives 55 % 7 = 6, Vishti.
  it.each([
    [0, 'Kimstughna'],
    [1, 'Bava'],
    [7, 'Vishti'],
    [8, 'Bava'],
    [56, 'Vishti'],
    [57, 'Shakuni'],
    [58, 'Chatushpada'],
    [59, 'Naga'],
  ])('half-tithi %i is %s', (v, name) => {
    expect(Karana.ofHalfTithi(v).name).toBe(name);
  });

  it('has eleven karanas, each at its own index', () => {
    expect(Karana.values).toHaveLength(11);
    // The month's wire copy sends `index` and reads back `values[index]`, so a mismatch would
    // return a different karana.
    Karana.values.forEach((karana, i) => expect(karana.index).toBe(i));
  });
});

describe('name tables', () => {
  it('number 27 nakshatras and yogas and start the weekdays on Sunday, the months on Chaitra', () => {
    expect(Nakshatra.values.map((n) => n.index)).toEqual([...Array(27).keys()]);
    expect(Yoga.values.map((y) => y.index)).toEqual([...Array(27).keys()]);
    expect([Nakshatra.values[7].name, Nakshatra.values[7].nameTe]).toEqual(['Pushya', 'పుష్యమి']);
    expect(Yoga.values[26].name).toBe('Vaidhriti');
    // Sunday must come first because `Date.getDay()`, which counts from Sunday as 0, is used
    // directly as the index.
    expect(Vara.values[0]).toBe(Vara.sunday);
    // Festival placement steps to the following month by index, so the order here is part of the
    // behaviour.
    expect(Masa.values.map((m) => m.key)).toEqual([
      'chaitra',
      'vaishakha',
      'jyeshtha',
      'ashadha',
      'shravana',
      'bhadrapada',
      'ashwayuja',
      'kartika',
      'margashira',
      'pushya',
      'magha',
      'phalguna',
    ]);
  });

  // The plain `Date` constructor counts months from 0, so the second row is 5 April. At 23:59
  // local time, reading UTC fields would give Sunday on a device west of UTC.
  it.each([
    [calendarDate(2025, 3, 30), Vara.sunday],
    [new Date(2025, 3, 5, 23, 59), Vara.saturday],
    [calendarDate(2024, 2, 29), Vara.thursday],
  ])('the weekday of %s is read from its own fields', (date, vara) => {
    expect(Vara.fromDateTime(date)).toBe(vara);
  });
});

describe('PanchangamDay tests of the sunrise tithi', () => {
  const at = AlmanacTime.of(2025, 1, 1);
  // Only the tithi varies; the other limbs are filler that the three getters do not read.
  const dayWith = (number: number, next: number) =>
    new PanchangamDay(
      calendarDate(2025, 1, 1),
      new GeoLocation('Hyderabad', 17.39, 78.49),
      Vara.wednesday,
      null,
      null,
      { value: Tithi.of(number), endsAt: at, next: Tithi.of(next) },
      { value: Nakshatra.values[0], endsAt: at, next: Nakshatra.values[1] },
      { value: Yoga.values[0], endsAt: at, next: Yoga.values[1] },
      { value: Karana.values[0], endsAt: at, next: Karana.values[4] },
      Tithi.of(number).paksha,
      Masa.chaitra,
      null,
      null,
      null,
      null,
      null,
    );

  it.each([
    [11, true, false, false],
    [26, true, false, false],
    [15, false, false, true],
    [30, false, true, false],
    [29, false, false, false],
    [10, false, false, false],
  ])('tithi %i: ekadashi %s, amavasya %s, pournami %s', (number, ekadashi, amavasya, pournami) => {
    // `next` is the following tithi, so the rows for 29 and 10 have Amavasya and Ekadashi
    // beginning during the day and must still give false: only the sunrise value counts.
    const day = dayWith(number, number + 1);
    expect([day.isEkadashi, day.isAmavasya, day.isPournami]).toEqual([ekadashi, amavasya, pournami]);
  });
});

describe('AlmanacTime', () => {
  it('keeps the Indian wall-clock fields whatever the device zone', () => {
    const t = AlmanacTime.of(2025, 3, 30, 6, 12, 18);
    expect(t).toMatchObject({ year: 2025, month: 3, day: 30, hour: 6, minute: 12, second: 18, microsecond: 0 });
    expect(String(t)).toBe('2025-03-30T06:12:18');
    // The wall-clock fields sit in the UTC fields of this date, so the formatter has to use UTC;
    // the device's zone would move the hour.
    const format = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
    expect(format.format(t.toUtcFieldsDate())).toBe('6:12 AM');
    // Here the same fields are read as device-local ones; March appears as 2 because `getMonth()`
    // counts from 0.
    const local = t.toLocalDateTime();
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2025, 2, 30, 6, 12,
    ]);
  });

  it('adds microseconds along the time line, carrying into the next day', () => {
    // One and a half seconds after 23:59:59 crosses midnight and the year's end, leaving half a
    // second.
    const t = AlmanacTime.of(2025, 12, 31, 23, 59, 59).plusMicroseconds(1_500_000);
    expect(String(t)).toBe('2026-01-01T00:00:00.500000');
    expect(t.microsecondsSince(AlmanacTime.of(2025, 12, 31, 23, 59, 59))).toBe(1_500_000);
    expect(t.isAfter(AlmanacTime.of(2026, 1, 1))).toBe(true);
    // A negative step borrows through every field, back into the previous year.
    expect(AlmanacTime.of(2026, 1, 1).plusMicroseconds(-1)).toMatchObject({
      year: 2025,
      second: 59,
      microsecond: 999_999,
    });
  });
});
