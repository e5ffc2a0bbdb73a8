/*
 * Checks that a month is computed in full, that its days survive the round trip through the plain
 * copy, and that an index outside the tables is refused.
 */
import { describe, expect, it } from 'vitest';
import { computeMonth, computeMonthWire, fromWire, MalformedMonthError, monthRequest, type WireMonth } from './month';
import { GeoLocation, Karana, Masa, Nakshatra, Yoga } from './records';

const place = new GeoLocation('Vijayawada', 16.51, 80.65);

describe('a month of days', () => {
  // February in a leap year and in a common year, so the count has to come from the year as well
  // as the month.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
  ])('%i-%i has %i days, in date order', (year, month, count) => {
    const days = computeMonth(monthRequest(year, month, place));
    expect(days.map((d) => d.date.getDate())).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(days.every((d) => d.date.getMonth() === month - 1 && d.location.name === 'Vijayawada')).toBe(true);
  });

  it('comes back from its copy as the same values, with the shared constants', () => {
    const request = monthRequest(2025, 4, place);
    const direct = computeMonth(request);
    // `structuredClone` on both legs imitates message passing between threads: class prototypes
    // are lost, so `fromWire` has to restore them.
    const rebuilt = fromWire(structuredClone(computeMonthWire(structuredClone(request))));
    expect(rebuilt).toHaveLength(direct.length);
    rebuilt.forEach((day, i) => {
      const original = direct[i];
      expect(day.date).toEqual(original.date);
      expect(day.location).toEqual(original.location);
      // `toBe` where the rebuilt day must hold the shared constant, since those are compared by
      // identity elsewhere. The tithi gets `toEqual` because `Tithi.of` makes a new object on each
      // call.
      expect(day.vara).toBe(original.vara);
      expect(day.sunrise).toEqual(original.sunrise);
      expect(day.sunset).toEqual(original.sunset);
      expect(day.tithi).toEqual(original.tithi);
      expect(day.paksha).toBe(original.paksha);
      for (const limb of ['nakshatra', 'yoga', 'karana'] as const) {
        expect(day[limb].value).toBe(original[limb].value);
        expect(day[limb].next).toBe(original[limb].next);
        expect(day[limb].endsAt).toEqual(original[limb].endsAt);
      }
      expect(day.masa).toBe(original.masa);
      for (const period of ['rahuKalam', 'yamagandam', 'gulikaKalam', 'abhijit', 'durmuhurtam'] as const) {
        expect(day[period]).toEqual(original[period]);
      }
    });
    expect(Nakshatra.values).toContain(rebuilt[0].nakshatra.value);
    expect(Yoga.values).toContain(rebuilt[0].yoga.value);
    expect(Karana.values).toContain(rebuilt[0].karana.value);
    expect(Masa.values).toContain(rebuilt[0].masa);
  });

  it('refuses an answer that names no such limb', () => {
    const wire = computeMonthWire(monthRequest(2025, 4, place));
    // Month indexes run from 0 to 11, so 12 is the first one that finds nothing in `Masa.values`.
    const broken: WireMonth = { ...wire, days: [{ ...wire.days[0], masa: 12 }] };
    expect(() => fromWire(broken)).toThrow(MalformedMonthError);
  });
});
