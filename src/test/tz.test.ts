/*
 * Checks that the `TZ` a test project sets really governs JavaScript dates.
 */
import { expect, it } from 'vitest';

it('runs under the zone of its project', () => {
  // In July New York is on daylight time, UTC-4, hence 240 and not 300.
  const offset = new Date('2026-07-01T12:00:00Z').getTimezoneOffset();
  expect([-330, 240]).toContain(offset);
  expect(process.env.TZ === 'Asia/Kolkata' ? -330 : 240).toBe(offset);
});
