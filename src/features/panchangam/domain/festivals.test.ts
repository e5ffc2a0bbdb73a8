/*
 * Checks how festivals are laid on a run of days, mostly with synthetic days in which the date,
 * the sunrise tithi and the month are what matters. `lunation` produces pairs of tithi number and
 * month in bulk, `run` turns such pairs into days, and `placed` flattens the resulting map so that
 * one `toEqual` covers dates, order within a day and shifts together. Two later cases send
 * computed months for Hyderabad through the same placement, and the last block pins the festival
 * table itself.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, calendarDateKey } from '@/core/time/calendar-date';
import { AlmanacTime } from './almanac-time';
import { FESTIVALS, type FestivalMap, festivalsOn, placeFestivals } from './festivals';
import { computeMonth, monthRequest } from './month';
import { GeoLocation, Karana, Masa, Nakshatra, PanchangamDay, Tithi, Vara, Yoga } from './records';

const hyderabad = new GeoLocation('Hyderabad', 17.39, 78.49);

/** Consecutive days from `start`, each given by its sunrise tithi and month. */
function run(start: Date, entries: ReadonlyArray<readonly [number, Masa]>): PanchangamDay[] {
  // Filler for every end time: placement reads the date, the month and the tithi's `value` and
  // `next`, but no clock time.
  const at = AlmanacTime.of(2000, 1, 1);
  return entries.map(([number, masa], i) => {
    // The day number may run past the end of the month. `dateOf` builds its keys with the same
    // overflow, so expected and actual dates agree.
    const date = calendarDate(start.getFullYear(), start.getMonth() + 1, start.getDate() + i);
    const fixed = <T>(value: T) => ({ value, endsAt: at, next: value });
    // The tithi's `next` is the number after the sunrise one, whatever the following entry says.
    // So 3 followed by 5 still announces 4, which is how a skipped tithi is expressed, and 30
    // announces 1 because `Tithi.of(31)` wraps.
    return new PanchangamDay(
      date,
      hyderabad,
      Vara.fromDateTime(date),
      null,
      null,
      { value: Tithi.of(number), endsAt: at, next: Tithi.of(number + 1) },
      fixed(Nakshatra.values[0]),
      fixed(Yoga.values[0]),
      fixed(Karana.values[0]),
      Tithi.of(number).paksha,
      masa,
      null,
      null,
      null,
      null,
      null,
    );
  });
}

/** A lunation's sunrise tithis from `first` to `last`, all in one month. */
const lunation = (masa: Masa, first = 1, last = 30, skip: readonly number[] = []) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i)
    .filter((n) => !skip.includes(n))
    .map((n) => [n, masa] as const);

/** The map as date → ids, a trailing "*" marking a shifted occurrence. */
function placed(map: FestivalMap): Record<string, string[]> {
  return Object.fromEntries(
    [...map].map(([key, list]) => [key, list.map((o) => o.festival.id + (o.shifted ? '*' : ''))]),
  );
}

const start = calendarDate(2030, 8, 1);
/**
 * Indexes count from 0, as in the array given to `run`: `dateOf(0)` is the day of `start`.
 */
const dateOf = (index: number) => calendarDateKey(calendarDate(2030, 8, 1 + index));

describe('placeFestivals', () => {
  it('gives nothing for no days, and leaves out festivals the run does not hold', () => {
    expect(placeFestivals([]).size).toBe(0);
    // No festival in the table falls in Pushya, and the tithi beginning on the last day, the first
    // of Magha, matches none either.
    expect(placed(placeFestivals(run(start, lunation(Masa.pushya))))).toEqual({});
  });

  it('places a tithi that holds at two sunrises on the first of them', () => {
    const days = run(start, [
      [3, Masa.bhadrapada],
      [4, Masa.bhadrapada],
      [4, Masa.bhadrapada],
      [5, Masa.bhadrapada],
    ]);
    expect(placed(placeFestivals(days))).toEqual({ [dateOf(1)]: ['vinayaka-chaviti'] });
  });

  it('places a tithi that holds at no sunrise, shifted, on the day during which it begins', () => {
    const days = run(start, [
      [3, Masa.bhadrapada],
      [5, Masa.bhadrapada],
    ]);
    const map = placeFestivals(days);
    expect(placed(map)).toEqual({ [dateOf(0)]: ['vinayaka-chaviti*'] });
    // Index 7 is Vinayaka Chaviti. `toBe` asks for the table's own object, and a row inserted
    // above it would move the index.
    expect(festivalsOn(map, days[0].date)[0].festival).toBe(FESTIVALS[7]);
    expect(festivalsOn(map, days[1].date)).toEqual([]);
  });

  it('puts a shifted Deepavali after Naraka Chaturdashi on the same day, in table order', () => {
    // Index 2 has tithi 29, dark 14, at sunrise, and 30, dark 15, begins during it without
    // reaching a sunrise. Both festivals therefore land on that day.
    const days = run(start, [...lunation(Masa.ashwayuja, 27, 29), ...lunation(Masa.kartika, 1, 2)]);
    expect(placed(placeFestivals(days))).toEqual({ [dateOf(2)]: ['naraka-chaturdashi', 'deepavali*'] });
  });

  describe('a first tithi of the bright fortnight that holds at no sunrise', () => {
    // Its day's sunrise still has the Amavasya of the month before.
    it.each([
      ['Ugadi', Masa.phalguna, Masa.chaitra, ['ugadi*']],
      ['Navaratri', Masa.bhadrapada, Masa.ashwayuja, ['mahalaya-amavasya', 'navaratri*']],
    ])('%s stands, shifted, on the day it begins, in the month it begins', (_name, before, month, ids) => {
      // Index 1 still carries the old month, with tithi 30 and `next` 1. The month of that first
      // tithi is read from index 2, where the number drops from 30 to 2 and a new lunation opens.
      const days = run(start, [
        [29, before],
        [30, before],
        [2, month],
        [3, month],
      ]);
      expect(placed(placeFestivals(days))[dateOf(1)]).toEqual(ids);
    });

    it('is placed as well when the run ends on the day it begins', () => {
      // With no later day to read the month from, it is derived by index: Phalguna is 11, and (11
      // + 1) % 12 gives 0, Chaitra.
      expect(
        placed(
          placeFestivals(
            run(start, [
              [29, Masa.phalguna],
              [30, Masa.phalguna],
            ]),
          ),
        ),
      ).toEqual({
        [dateOf(1)]: ['ugadi*'],
      });
    });

    it('stays unshifted on the next day when it holds at that sunrise', () => {
      // The first tithi also begins during index 0, but the search by sunrise runs over the whole
      // run before the search by beginning is tried.
      expect(
        placed(
          placeFestivals(
            run(start, [
              [30, Masa.phalguna],
              [1, Masa.chaitra],
            ]),
          ),
        ),
      ).toEqual({
        [dateOf(1)]: ['ugadi'],
      });
    });
  });

  describe('a month name that repeats in two lunations', () => {
    it('places its festivals in the second, the first being intercalary', () => {
      // The drop from 30 to 1 at index 30 separates the two lunations although the month stays the
      // same. Offsets are the tithi number less one: dark 8 is tithi 23, hence 30 + 22.
      const days = run(start, [
        ...lunation(Masa.shravana),
        ...lunation(Masa.shravana),
        ...lunation(Masa.bhadrapada, 1, 10),
      ]);
      expect(placed(placeFestivals(days))).toEqual({
        [dateOf(30 + 14)]: ['raksha-bandhan'],
        [dateOf(30 + 22)]: ['krishna-janmashtami'],
        [dateOf(60 + 3)]: ['vinayaka-chaviti'],
      });
    });

    it('places a shifted first tithi at the start of the second one', () => {
      // Three days of Phalguna, then 29 of the first Chaitra, which puts its tithi 30 at index 31.
      // The Phalguna Amavasya at index 2 also has a first tithi beginning, but that one opens the
      // intercalary lunation and is passed over.
      const days = run(start, [
        ...lunation(Masa.phalguna, 28),
        ...lunation(Masa.chaitra, 2),
        ...lunation(Masa.chaitra, 2, 10),
      ]);
      expect(placed(placeFestivals(days))).toEqual({
        // The Amavasya that closes the intercalary Chaitra.
        [dateOf(3 + 28)]: ['ugadi*'],
        [dateOf(3 + 29 + 7)]: ['rama-navami'],
      });
    });

    it('keeps the first when the run never reaches the second', () => {
      // A lunation is passed over only when the next one has the same name. Here there is just
      // one, so tithi 15, at index 5 of a run from 10, counts.
      expect(placed(placeFestivals(run(start, lunation(Masa.shravana, 10, 20))))).toEqual({
        [dateOf(5)]: ['raksha-bandhan'],
      });
    });
  });

  it('over computed months: Ugadi 2026 holds at no sunrise and stands, shifted, on 19 March', () => {
    // The months are joined in date order because lunations are told apart by comparing each day
    // with the one before it.
    const days = [2, 3, 4].flatMap((m) => computeMonth(monthRequest(2026, m, hyderabad)));
    const ugadi = [...placeFestivals(days)].find(([, list]) => list.some((o) => o.festival.id === 'ugadi'));
    expect(ugadi?.[0]).toBe('2026-03-19');
    expect(ugadi?.[1].find((o) => o.festival.id === 'ugadi')?.shifted).toBe(true);
  });

  it('over computed months: the second Shravana of 2023 holds Raksha Bandhan and Janmashtami', () => {
    const days = [7, 8, 9].flatMap((m) => computeMonth(monthRequest(2023, m, hyderabad)));
    const map = placed(placeFestivals(days));
    expect(map['2023-08-31']).toEqual(['raksha-bandhan']);
    expect(map['2023-09-07']).toEqual(['krishna-janmashtami']);
    // 1 August lies in the first Shravana; an entry here would mean that the intercalary lunation
    // had been used.
    expect(map['2023-08-01']).toBeUndefined();
  });
});

describe('the festival table', () => {
  it('holds eighteen festivals with unique ids, and notes only where given', () => {
    expect(FESTIVALS).toHaveLength(18);
    expect(new Set(FESTIVALS.map((f) => f.id)).size).toBe(18);
    // `filter` keeps table order, so this list also depends on the order of the rows.
    expect(FESTIVALS.filter((f) => f.note !== null).map((f) => f.id)).toEqual([
      'ugadi',
      'vinayaka-chaviti',
      'navaratri',
      'deepavali',
      'maha-shivaratri',
    ]);
    expect(FESTIVALS.every((f) => (f.note === null) === (f.noteTe === null))).toBe(true);
  });
});
