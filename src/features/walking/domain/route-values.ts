import { enumeration } from '@/core/json';
import { calendarDate } from '@/core/time/calendar-date';

/** The kinds of walk, in this order; read from a route by exact member name. */
export const WORKOUT_KINDS = ['outdoorWalk', 'indoorWalk'] as const;
export type WorkoutKind = (typeof WORKOUT_KINDS)[number];

/** The walk kind a start-walk link asks for; the outdoor walk when it names none. */
export const workoutKindFromQuery: (text: string | null) => WorkoutKind = enumeration(WORKOUT_KINDS, 'outdoorWalk');

/**
 * The day of an activity link ("2025-3-1"), as a local date; null for
 * anything else. Out-of-range months and days roll over as the calendar does.
 */
export function parseActivityDay(text: string | null): Date | null {
  if (text === null) return null;
  const parts = text.split('-').map((p) => p.trim());
  // Decimal digits or 0x and hex digits, with an optional plus; "-" always splits, so nothing is negative.
  if (parts.length !== 3 || !parts.every((p) => /^\+?(\d+|0[xX][0-9a-fA-F]+)$/.test(p))) return null;
  const [year, month, day] = parts.map((p) => Number(p.replace('+', '')));
  const date = calendarDate(year, month, day);
  // Numbers too large for any calendar date read as no date at all.
  return Number.isNaN(date.getTime()) ? null : date;
}
