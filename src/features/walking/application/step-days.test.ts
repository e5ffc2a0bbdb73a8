// Sixteen days of step-sensor readings, 1 to 16 March 2025, through the
// step tally and the day log into days, their summaries, the awards and the
// trends. New York's clocks go forward on 9 March, so in that zone the 9th
// is 23 hours long.
import { afterEach, describe, expect, it } from 'vitest';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { ActivityDay, ActivitySettings, AwardEngine, TrendEngine, type AwardKind } from '../domain';
import { calendarDate, clockProvider } from '@/core/time';
import { activityLogProvider } from './activity-holders';
import { allDaySummariesProvider, awardsProvider, monthlyChallengeProvider, moveStreakProvider, trendsProvider } from './activity-summaries';
import { stepSensorProvider } from './step-sensor';

// 70 kg, no height: 0.72 m a step and 0.72 × 70 × 0.53 / 1000 = 0.026712 kcal a step.
const KCAL_PER_STEP = 0.026712;
const march = (day: number) => calendarDate(2025, 3, day);

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

async function sixteenDays() {
  const log = installFakeDebugLog();
  // A move goal of 100 kcal and a body of 70 kg.
  const { store } = fakePreferences({ 'walking.activitySettings': new ActivitySettings({ moveGoalKcal: 100 }).encode(), 'settings.bodyWeightKg': { double: 70 } });
  const sensor = new FakeStepSensor();
  const clock = new FakeClock(new Date(2025, 2, 1, 5));
  let count = 120_000; // the sensor's count since the phone started

  async function openApp() {
    containers.at(-1)?.dispose();
    const container = new ProviderContainer({
      overrides: [sharedPreferencesProvider.overrideWithValue(store), stepSensorProvider.overrideWithValue(sensor), clockProvider.overrideWithValue(clock)],
    });
    containers.push(container);
    // The day log takes the tally's changes from its first reader on, in each run of the app.
    container.read(activityLogProvider);
    await new Promise((resolve) => setTimeout(resolve, 0)); // step access is granted
  }
  const read = (day: Date, hour: number, minute = 0, second = 0, steps = 0) => {
    count += steps;
    sensor.play(clock, [{ at: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second), count }]);
  };
  // Steps overnight count for no day: the day's first reading is its 0.
  const morning = (day: Date) => read(day, 6, 0, 0, 500);
  // Thirty minutes of 110 steps, one reading a minute: 30 exercise minutes in hour 7.
  const walk = (day: Date) => {
    read(day, 7);
    for (let minute = 1; minute <= 30; minute++) read(day, 7, minute, 0, 110);
  };
  // 80 steps in half a minute make a stand hour.
  const stand = (day: Date, hour: number) => {
    read(day, hour);
    read(day, hour, 0, 30, 80);
  };
  const standFrom = (day: Date, from: number, to: number) => {
    for (let hour = from; hour <= to; hour++) stand(day, hour);
  };

  await openApp();
  for (let d = 1; d <= 16; d++) {
    const day = march(d);
    morning(day);
    if (d === 2) {
      standFrom(day, 8, 10); // a quiet Sunday
      continue;
    }
    walk(day);
    if (d === 7) await openApp(); // the app restarts after the walk
    if (d === 10) {
      // The phone restarts at noon; the steps before its first reading are lost.
      standFrom(day, 8, 11);
      read(day, 12);
      count = 0;
      read(day, 12, 0, 30, 80);
      standFrom(day, 13, 18);
      continue;
    }
    standFrom(day, 8, 18);
    // Two hours with the app closed: 8,000 steps spread over 18:00:30 to 20:00:30.
    if (d === 5) read(day, 20, 0, 30, 8000);
    // 5,000 steps in one second are not believed.
    if (d === 11) read(day, 18, 0, 31, 5000);
  }
  log.restore();
  const container = containers.at(-1)!;
  return { container, days: container.read(activityLogProvider), summaries: container.read(allDaySummariesProvider) };
}

describe('sixteen days of readings', () => {
  it('give the days and their summaries', async () => {
    const { days, summaries } = await sixteenDays();
    expect(summaries.map((s) => s.date)).toEqual(Array.from({ length: 16 }, (_, i) => march(i + 1)));
    const byDay = (d: number) => summaries[d - 1];
    // A plain day: 3,300 walked and 11 × 80 in the stand hours 08 to 18.
    const plain = [1, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16];
    for (const d of plain) expect([d, byDay(d).steps, byDay(d).exerciseMinutes, byDay(d).standHours]).toEqual([d, 4180, 30, 12]);
    expect(byDay(1).activeKcal).toBeCloseTo(4180 * KCAL_PER_STEP, 6);
    expect(byDay(1).distanceMetres).toBeCloseTo(3009.6, 6);
    // The walk stays in hour 7 on the day the clocks change.
    expect(days.get(ActivityDay.keyFor(march(9)))!.hourlySteps[7]).toBe(3300);
    expect([byDay(2).steps, byDay(2).exerciseMinutes, byDay(2).standHours]).toEqual([240, 0, 3]);
    // The 8,000 spread over 121 minutes: 3,967 in hour 18 (its first minute reaches 146 steps
    // and becomes an exercise minute), 3,967 in hour 19 and 66 in hour 20.
    const fifth = days.get(ActivityDay.keyFor(march(5)))!;
    expect(fifth.hourlySteps.slice(18, 21)).toEqual([80 + 3967, 3967, 66]);
    expect([byDay(5).steps, byDay(5).exerciseMinutes, byDay(5).standHours]).toEqual([12_180, 31, 14]);
    expect([byDay(10).steps, byDay(10).exerciseMinutes, byDay(10).standHours]).toEqual([4100, 30, 11]);
    expect(summaries.every((s) => s.workoutCount === 0 && s.moveGoal === 100)).toBe(true);
  });

  it('give the awards and the monthly challenge', async () => {
    const { container } = await sixteenDays();
    const awards = container.read(awardsProvider);
    const earned = Object.fromEntries(awards.filter((a) => a.count > 0).map((a) => [a.kind, [a.count, a.firstEarned?.getDate(), a.lastEarned?.getDate()]]));
    expect(earned).toEqual({
      moveGoal: [15, 1, 16],
      exerciseGoal: [15, 1, 16],
      standGoal: [14, 1, 16],
      allRings: [14, 1, 16],
      tripleMove: [1, 5, 5], // 325.4 kcal of 100
      moveStreak7: [1, 9, 9], // 3 to 9 March
      perfectWeekMove: [2, 9, 16],
      perfectWeekExercise: [2, 9, 16],
      perfectWeekStand: [1, 9, 9],
      perfectWeekAll: [1, 9, 9],
      newMoveRecord: [1, 5, 5],
      steps10k: [1, 5, 5],
      monthlyChallenge: [1, 16, 16],
    } satisfies Partial<Record<AwardKind, unknown>>);
    expect(container.read(moveStreakProvider)).toBe(14);
    expect(AwardEngine.recent(awards).map((a) => a.kind)).toEqual(['moveGoal', 'exerciseGoal', 'standGoal', 'allRings']);
    const challenge = container.read(monthlyChallengeProvider);
    expect(challenge.targetMetres).toBe(20_000);
    expect(challenge.doneMetres).toBeCloseTo(70_860 * 0.72, 6);
  });

  it('give the trends from the 14th calendar day on', async () => {
    const { container, summaries } = await sixteenDays();
    const upTo = (d: number) => summaries.filter((s) => s.date <= march(d));
    expect(TrendEngine.daysUntilReady(upTo(13), march(13))).toBe(1);
    expect(TrendEngine.compute(upTo(13), march(13), [])).toEqual([]);
    expect(TrendEngine.daysUntilReady(upTo(14), march(14))).toBe(0);

    const trends = container.read(trendsProvider);
    const steps = 70_860;
    const expected: [string, number][] = [
      ['move', (steps * KCAL_PER_STEP) / 16],
      ['exercise', 451 / 16],
      ['stand', 184 / 16],
      ['steps', steps / 16],
      ['distance', (steps * 0.72) / 16],
    ];
    expect(trends.map((t) => t.metric)).toEqual(expected.map(([metric]) => metric));
    trends.forEach((trend, i) => {
      expect(trend.recentAverage).toBeCloseTo(expected[i][1], 6);
      expect(trend.yearAverage).toBeCloseTo(expected[i][1], 6);
      expect(trend.improving).toBe(true);
    });
  });
});
