// The periods of the steps history: which days a week, month or year holds,
// one bar each (a month's average in a year), and the figures of the days
// up to today.
import { addCalendarDays, calendarDate, daysInMonth, firstOfMonth, mondayOf } from '@/core/time/calendar-date';

export type StepsRange = 'week' | 'month' | 'year';

export interface StepsPeriod {
  /** Every day the period holds, up to its end or today, whichever is earlier. */
  readonly counted: readonly Date[];
  readonly bars: readonly number[];
  /** The bar of today, when today lies in a week or month shown. */
  readonly highlight: number | null;
  readonly total: number;
  readonly average: number;
  /** The days of a week or month; the 1st of each month of a year. */
  readonly days: readonly Date[];
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The period `back` periods before the one holding `today`, each day worth `value`. */
export function stepsPeriod(range: StepsRange, back: number, today: Date, value: (day: Date) => number): StepsPeriod {
  const upToToday = (days: readonly Date[]) => days.filter((day) => day.getTime() <= today.getTime());
  let days: Date[];
  let bars: number[];
  let counted: Date[];
  if (range === 'year') {
    const year = today.getFullYear() - back;
    days = Array.from({ length: 12 }, (_, i) => calendarDate(year, i + 1, 1));
    const months = days.map((first) =>
      upToToday(Array.from({ length: daysInMonth(year, first.getMonth() + 1) }, (_, d) => addCalendarDays(first, d))),
    );
    bars = months.map((month) => (month.length === 0 ? 0 : sum(month.map(value)) / month.length));
    counted = months.flat();
  } else {
    const first = range === 'week' ? addCalendarDays(mondayOf(today), -7 * back) : firstOfMonth(today, -back);
    const length = range === 'week' ? 7 : daysInMonth(first.getFullYear(), first.getMonth() + 1);
    days = Array.from({ length }, (_, d) => addCalendarDays(first, d));
    bars = days.map(value);
    counted = upToToday(days);
  }
  const total = sum(counted.map(value));
  const todayIndex = range === 'year' ? -1 : days.findIndex((day) => day.getTime() === today.getTime());
  return {
    days,
    bars,
    counted,
    highlight: todayIndex < 0 ? null : todayIndex,
    total,
    average: counted.length === 0 ? 0 : total / counted.length,
  };
}
