import type { DaySummary } from './activity-day';
import { addCalendarDays, calendarDateOf, firstOfMonth, mondayOf, sameCalendarDay } from '@/core/time/calendar-date';
import type { WorkoutRecord } from './walk-records';

export const AWARD_KINDS = [
  'firstWalk',
  'moveGoal',
  'exerciseGoal',
  'standGoal',
  'allRings',
  'doubleMove',
  'tripleMove',
  'quadrupleMove',
  'moveStreak7',
  'moveStreak30',
  'moveStreak100',
  'perfectWeekMove',
  'perfectWeekExercise',
  'perfectWeekStand',
  'perfectWeekAll',
  'newMoveRecord',
  'steps10k',
  'steps20k',
  'walk5k',
  'walk10k',
  'walkHalfMarathon',
  'longestWalk',
  'workouts10',
  'workouts50',
  'workouts100',
  'monthlyChallenge',
] as const;
export type AwardKind = (typeof AWARD_KINDS)[number];

export const AWARD_GROUPS = ['rings', 'streaks', 'records', 'walks', 'challenges'] as const;
export type AwardGroup = (typeof AWARD_GROUPS)[number];

const GROUP_OF: Record<AwardKind, AwardGroup> = {
  moveGoal: 'rings',
  exerciseGoal: 'rings',
  standGoal: 'rings',
  allRings: 'rings',
  doubleMove: 'rings',
  tripleMove: 'rings',
  quadrupleMove: 'rings',
  moveStreak7: 'streaks',
  moveStreak30: 'streaks',
  moveStreak100: 'streaks',
  perfectWeekMove: 'streaks',
  perfectWeekExercise: 'streaks',
  perfectWeekStand: 'streaks',
  perfectWeekAll: 'streaks',
  newMoveRecord: 'records',
  steps10k: 'records',
  steps20k: 'records',
  longestWalk: 'records',
  firstWalk: 'walks',
  walk5k: 'walks',
  walk10k: 'walks',
  walkHalfMarathon: 'walks',
  workouts10: 'walks',
  workouts50: 'walks',
  workouts100: 'walks',
  monthlyChallenge: 'challenges',
};

/** One kind of award with when it was first and last earned; `count` 0 = never. */
export class Award {
  constructor(
    readonly kind: AwardKind,
    readonly firstEarned: Date | null,
    readonly lastEarned: Date | null,
    readonly count: number,
  ) {}

  get group(): AwardGroup {
    return GROUP_OF[this.kind];
  }
}

/** A calendar month's distance target and how much of it is walked. */
export class MonthlyChallenge {
  constructor(
    /** Local midnight of the month's first day. */
    readonly month: Date,
    readonly targetMetres: number,
    readonly doneMetres: number,
  ) {}

  get progress(): number {
    return Math.min(Math.max(this.doneMetres / this.targetMetres, 0), 1);
  }

  /**
   * The challenge of the month of `date`: at least 20 km, else a tenth more
   * than last month, rounded up to a whole kilometre.
   */
  static forMonth(date: Date, summaries: readonly DaySummary[]): MonthlyChallenge {
    const month = firstOfMonth(date);
    const previous = firstOfMonth(date, -1);
    const walkedIn = (first: Date) =>
      summaries
        .filter((s) => s.date.getFullYear() === first.getFullYear() && s.date.getMonth() === first.getMonth())
        .reduce((metres, s) => metres + s.distanceMetres, 0);
    // Times 11 over 10, not times 1.1, whose product lands just above a
    // whole kilometre (50 km gives 55,000.000000000001 m) and rounds up a kilometre too far.
    const target = Math.ceil(Math.max(20_000, (walkedIn(previous) * 11) / 10) / 1000) * 1000;
    return new MonthlyChallenge(month, target, walkedIn(month));
  }
}

const RECENT_AWARDS = 4;

const byDate = <T>(items: readonly T[], dateOf: (item: T) => Date): T[] =>
  [...items].sort((a, b) => dateOf(a).getTime() - dateOf(b).getTime());

export const AwardEngine = {
  /** The 26 awards, in kind order, from the day summaries and the walks; `today` is a local midnight. */
  evaluate(summaries: readonly DaySummary[], todayTime: Date, walks: readonly WorkoutRecord[]): Award[] {
    const today = calendarDateOf(todayTime);
    const earned = new Map<AwardKind, Date[]>(AWARD_KINDS.map((kind) => [kind, []]));
    const earn = (kind: AwardKind, at: Date) => earned.get(kind)!.push(at);
    const days = byDate(summaries, (s) => s.date);

    // Day rules.
    let bestKcal = 0;
    let streak = 0;
    let lastClosed: Date | null = null;
    for (const day of days) {
      const ratio = day.moveRatio;
      const moveClosed = ratio >= 1;
      if (moveClosed) earn('moveGoal', day.date);
      if (day.exerciseClosed) earn('exerciseGoal', day.date);
      if (day.standClosed) earn('standGoal', day.date);
      if (moveClosed && day.exerciseClosed && day.standClosed) earn('allRings', day.date);
      if (ratio >= 4) earn('quadrupleMove', day.date);
      else if (ratio >= 3) earn('tripleMove', day.date);
      else if (ratio >= 2) earn('doubleMove', day.date);

      const kcal = day.activeKcal ?? 0;
      if (bestKcal > 0 && kcal > bestKcal) earn('newMoveRecord', day.date);
      bestKcal = Math.max(bestKcal, kcal);

      if (day.steps >= 20_000) earn('steps20k', day.date);
      if (day.steps >= 10_000) earn('steps10k', day.date);

      if (moveClosed) {
        streak = lastClosed !== null && sameCalendarDay(addCalendarDays(lastClosed, 1), day.date) ? streak + 1 : 1;
        lastClosed = day.date;
        if (streak === 7) earn('moveStreak7', day.date);
        if (streak === 30) earn('moveStreak30', day.date);
        if (streak === 100) earn('moveStreak100', day.date);
      } else {
        streak = 0;
      }
    }

    // Perfect weeks, Monday to Sunday, counted once their Sunday has come.
    if (days.length > 0) {
      const byDay = new Map(days.map((s) => [s.date.getTime(), s]));
      for (let monday = mondayOf(days[0].date); monday <= today; monday = addCalendarDays(monday, 7)) {
        const sunday = addCalendarDays(monday, 6);
        const week = Array.from({ length: 7 }, (_, i) => byDay.get(addCalendarDays(monday, i).getTime()));
        if (sunday > today || week.some((s) => s === undefined)) continue;
        const full = week as DaySummary[];
        if (full.every((s) => s.moveClosed)) earn('perfectWeekMove', sunday);
        if (full.every((s) => s.exerciseClosed)) earn('perfectWeekExercise', sunday);
        if (full.every((s) => s.standClosed)) earn('perfectWeekStand', sunday);
        if (full.every((s) => s.allClosed)) earn('perfectWeekAll', sunday);
      }
    }

    // Walk rules.
    let longest = 0;
    byDate(walks, (w) => w.start).forEach((walk, i) => {
      if (i === 0) earn('firstWalk', walk.start);
      if (i === 9) earn('workouts10', walk.start);
      if (i === 49) earn('workouts50', walk.start);
      if (i === 99) earn('workouts100', walk.start);
      if (walk.distanceMetres >= 21_097.5) earn('walkHalfMarathon', walk.start);
      else if (walk.distanceMetres >= 10_000) earn('walk10k', walk.start);
      else if (walk.distanceMetres >= 5_000) earn('walk5k', walk.start);
      if (longest > 0 && walk.distanceMetres > longest) earn('longestWalk', walk.start);
      longest = Math.max(longest, walk.distanceMetres);
    });

    // The monthly challenge, earned at the month's last day, or today in the current month.
    if (days.length > 0) {
      for (let month = firstOfMonth(days[0].date); month <= today; month = firstOfMonth(month, 1)) {
        const challenge = MonthlyChallenge.forMonth(month, days);
        if (challenge.doneMetres < challenge.targetMetres) continue;
        const lastDay = addCalendarDays(firstOfMonth(month, 1), -1);
        earn('monthlyChallenge', lastDay < today ? lastDay : today);
      }
    }

    return AWARD_KINDS.map((kind) => {
      const dates = earned.get(kind)!;
      return new Award(kind, dates[0] ?? null, dates.at(-1) ?? null, dates.length);
    });
  },

  /** Days in a row with the move ring closed, up to today, or up to yesterday while today is still open. */
  currentMoveStreak(summaries: readonly DaySummary[], today: Date): number {
    const closed = new Set(summaries.filter((s) => s.moveRatio >= 1).map((s) => s.date.getTime()));
    const start = calendarDateOf(today);
    let day = closed.has(start.getTime()) ? start : addCalendarDays(start, -1);
    let count = 0;
    while (closed.has(day.getTime())) {
      count += 1;
      day = addCalendarDays(day, -1);
    }
    return count;
  },

  /** The latest earned awards, newest first, at most four; ties keep their kind order. */
  recent(awards: readonly Award[]): Award[] {
    return awards
      .filter((award) => award.count >= 1)
      .sort((a, b) => (b.lastEarned?.getTime() ?? 0) - (a.lastEarned?.getTime() ?? 0))
      .slice(0, RECENT_AWARDS);
  },
};
