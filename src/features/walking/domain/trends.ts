import { addCalendarDays, calendarDateOf, calendarDaysBetween } from '@/core/time/calendar-date';
import type { DaySummary } from './activity-day';
import { roundHalfAway } from './rounding';
import type { WorkoutRecord } from './walk-records';

export const TREND_METRICS = ['move', 'exercise', 'stand', 'steps', 'distance', 'walkingPace'] as const;
export type TrendMetric = (typeof TREND_METRICS)[number];

/**
 * One measure's daily average over the last 90 days against the last 365.
 * Units: kcal, minutes, hours, steps and metres a day; seconds per km for the pace.
 */
export class Trend {
  constructor(
    readonly metric: TrendMetric,
    readonly recentAverage: number,
    readonly yearAverage: number,
  ) {}

  /** At or above the year's average; for the pace, at or below it (fewer seconds per km). */
  get improving(): boolean {
    return this.metric === 'walkingPace' ? this.recentAverage <= this.yearAverage : this.recentAverage >= this.yearAverage;
  }
}

/** Today's steps beside today's prayer circuits. */
export class WalkingSummary {
  constructor(
    readonly stepsToday: number,
    readonly circuitsToday: number,
  ) {}

  /** Steps per circuit, rounded; null without a circuit. */
  get stepsPerCircuit(): number | null {
    return this.circuitsToday <= 0 ? null : roundHalfAway(this.stepsToday / this.circuitsToday);
  }
}

const READY_AFTER_DAYS = 14;
const RECENT_DAYS = 90;
const YEAR_DAYS = 365;
const PACE_MIN_METRES = 200;

// The first day with steps or a walk.
function historyStart(summaries: readonly DaySummary[]): Date | null {
  let first: Date | null = null;
  for (const s of summaries) {
    if ((s.steps !== 0 || s.workoutCount !== 0) && (first === null || s.date < first)) first = s.date;
  }
  return first;
}

function daysUntilReady(start: Date | null, today: Date): number {
  if (start === null) return READY_AFTER_DAYS;
  const days = calendarDaysBetween(start, today);
  return days < READY_AFTER_DAYS - 1 ? READY_AFTER_DAYS - 1 - days : 0;
}

// Seconds per km of the walks of at least 200 m that started in the last `days` days.
function paceOver(walks: readonly WorkoutRecord[], today: Date, days: number): number | null {
  const from = addCalendarDays(today, -(days - 1));
  const counted = walks.filter((w) => w.start >= from && w.distanceMetres >= PACE_MIN_METRES);
  if (counted.length === 0) return null;
  const seconds = counted.reduce((total, w) => total + Math.trunc(w.activeDuration) / 1000, 0);
  const km = counted.reduce((total, w) => total + w.distanceMetres, 0) / 1000;
  return seconds / km;
}

export const TrendEngine = {
  /** Days left before trends show: 14 without history, 0 from its 14th calendar day on. */
  daysUntilReady(summaries: readonly DaySummary[], today: Date): number {
    return daysUntilReady(historyStart(summaries), calendarDateOf(today));
  },

  /** The trends in metric order; empty until ready. `today` is a local midnight. */
  compute(summaries: readonly DaySummary[], todayTime: Date, walks: readonly WorkoutRecord[]): Trend[] {
    const today = calendarDateOf(todayTime);
    const start = historyStart(summaries);
    if (start === null || daysUntilReady(start, today) > 0) return [];
    const byDay = new Map(summaries.map((s) => [s.date.getTime(), s]));

    // The daily average back from today over at most `days` days, never before the history start.
    const average = (days: number, measure: (s: DaySummary) => number) => {
      let total = 0;
      let counted = 0;
      for (let day = today; counted < days && day >= start; day = addCalendarDays(day, -1)) {
        const summary = byDay.get(day.getTime());
        total += summary === undefined ? 0 : measure(summary);
        counted += 1;
      }
      return counted === 0 ? 0 : total / counted;
    };
    const trend = (metric: TrendMetric, measure: (s: DaySummary) => number) =>
      new Trend(metric, average(RECENT_DAYS, measure), average(YEAR_DAYS, measure));

    const trends: Trend[] = [];
    if (summaries.some((s) => s.activeKcal !== null)) trends.push(trend('move', (s) => s.activeKcal ?? 0));
    trends.push(
      trend('exercise', (s) => s.exerciseMinutes),
      trend('stand', (s) => s.standHours),
      trend('steps', (s) => s.steps),
      trend('distance', (s) => s.distanceMetres),
    );
    const recentPace = paceOver(walks, today, RECENT_DAYS);
    const yearPace = paceOver(walks, today, YEAR_DAYS);
    if (recentPace !== null && yearPace !== null) trends.push(new Trend('walkingPace', recentPace, yearPace));
    return trends;
  },
};
