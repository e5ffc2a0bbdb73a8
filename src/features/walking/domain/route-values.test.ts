/*
 * Checks how link texts become values: an unknown walk kind falls back to the outdoor walk, while
 * an unreadable day gives null.
 */
import { expect, it } from 'vitest';
import { parseActivityDay, workoutKindFromQuery } from './route-values';

it.each([
  ['indoorWalk', 'indoorWalk'],
  ['INDOORWALK', 'outdoorWalk'],
  [null, 'outdoorWalk'],
  ['', 'outdoorWalk'],
] as const)('the start-walk kind %j is %j', (text, kind) => {
  expect(workoutKindFromQuery(text)).toBe(kind);
});

it.each([
  ['2025-3-1', [2025, 2, 1]],
  ['2024-12-09', [2024, 11, 9]],
  ['2025-2-30', [2025, 2, 2]],
  ['2025-13-1', [2026, 0, 1]],
  ['2025-3-0', [2025, 1, 28]],
  [' +2025 - 3 - 5 ', [2025, 2, 5]],
  ['2025-0x3-5', [2025, 2, 5]],
])('the activity day %j is the local date %j', (text, [y, m, d]) => {
  // Out-of-range parts roll over: 2025-2-30 is 2 March, and day 0 of March is 28 February. The
  // months in the expected values count from 0.
  const date = parseActivityDay(text)!;
  expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
});

it.each([null, '', 'today', '2025-3', '2025-3-1-2', 'a-b-c', '2025-3-x', '2025--5', '-2025-3-5', '2025-3-5-', '99999999999-1-1', '2025-3.5-1'])('reads %j as no day', (text) => {
  expect(parseActivityDay(text)).toBeNull();
});
