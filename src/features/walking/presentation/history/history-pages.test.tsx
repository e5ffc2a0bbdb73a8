/*
 * Checks the walk history, the activity day and the arithmetic of the steps periods. The grouping,
 * grid and period functions are called directly with fixed local dates, while the two screens are
 * opened through openPage with the walks, settings or stored data a case needs and are then read
 * by role and text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from '@/core/theme';
import { ActivityDay } from '@/features/walking/domain';
import { testWalk } from '@/features/walking/testing';
import { openPage } from '../test-app';
import { ActivityDayScreen, monthCells } from './activity-day-screen';
import { stepsPeriod } from './steps-period';
import { groupByMonth, WorkoutHistoryScreen } from './workout-history-screen';

describe('the walk history', () => {
  // Walks a and b start 20 minutes apart but on either side of a month's end; c and d share day
  // and month but not the year. Grouping by month number alone would put d with b and c.
  const walks = [
    testWalk({ id: 'a', start: new Date(2025, 3, 1, 0, 10), distanceMetres: 1234 }),
    testWalk({ id: 'b', start: new Date(2025, 2, 31, 23, 50), distanceMetres: 2000, kind: 'indoorWalk' }),
    testWalk({ id: 'c', start: new Date(2025, 2, 2, 7), distanceMetres: 766 }),
    testWalk({ id: 'd', start: new Date(2024, 2, 2, 7), distanceMetres: 500 }),
  ];

  it('groups by local month and year, newest first', () => {
    expect(groupByMonth(walks).map((g) => [g.month.getFullYear(), g.month.getMonth(), g.walks.map((w) => w.id)])).toEqual([
      [2025, 3, ['a']],
      [2025, 2, ['b', 'c']],
      [2024, 2, ['d']],
    ]);
  });

  it('totals each month in the unit of the settings and filters by kind', async () => {
    const { user } = openPage(<WorkoutHistoryScreen />, { walks, settings: { unit: 'mi' } });
    // March 2025 holds 2000 + 766 = 2766 m, which is 1.7 miles; the indoor walk by itself is 2000
    // m, or 1.2 miles. April disappears under the filter because its one walk is of another kind.
    expect(screen.getByText('Walks: 2 · 1.7 mi')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Indoor Walk' }));
    expect(screen.getByText('Walks: 1 · 1.2 mi')).toBeVisible();
    expect(screen.queryByText('April 2025')).toBeNull();
    // A second press on the chosen chip must leave it chosen: the chips do not toggle off.
    await user.click(screen.getByRole('button', { name: 'Indoor Walk' }));
    expect(screen.getByRole('button', { name: 'Indoor Walk' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('with no walk stored is the empty state, without chips', () => {
    openPage(<WorkoutHistoryScreen />);
    expect(screen.getByRole('heading', { name: 'No walks yet' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});

describe('the activity day', () => {
  // February 2021 starts on a Monday and fills four weeks exactly; September 2024 starts on a
  // Sunday and needs six rows.
  it.each([
    [new Date(2021, 1, 1), 28, 0],
    [new Date(2024, 8, 1), 42, 6],
  ])('lays out the month of %s in %i cells after %i blanks', (month, cells, blanks) => {
    const grid = monthCells(month);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((cell) => cell !== null)).toBe(blanks);
  });

  it('shows a past day with its figures, 150% for 45 of 30 minutes, and pages months without moving the day', async () => {
    const exercise = new Array<number>(24).fill(0);
    exercise[7] = 45;
    const day = new ActivityDay(new Date(2025, 1, 20), { hourlyExercise: exercise, exerciseGoal: 30, moveGoal: 300, standGoal: 12 });
    // The list is encoded twice: the stored value is a JSON string whose content is itself the
    // JSON of the array.
    const { user } = openPage(<ActivityDayScreen day={new Date(2025, 1, 20)} />, {
      stored: { 'walking.activityHistory': JSON.stringify(JSON.stringify([day.toJson()])) },
    });
    expect(screen.getByRole('heading', { name: 'Thursday, February 20, 2025' })).toBeVisible();
    expect(screen.getByText('45/30 MIN')).toBeVisible();
    expect(screen.getByText('150%')).toBeVisible();
    // Each percentage in its ring's label colour: gold, the exercise ring's own, is too light for text.
    const { primary, secondary, success } = AppColors.light;
    // The order of the cards matters here: Move, Exercise and Stand are matched by position with
    // primary, secondary and success. Move counts too, since an unknown energy still shows 0%.
    const percents = screen.getAllByText(/^\d+%$/);
    expect(percents).toHaveLength(3);
    for (const [i, color] of [primary, secondary, success].entries()) {
      expect(percents[i]).toHaveStyle({ color: cssColor(color) });
    }
    // Once as the value of the Move card and once as the label of the button that stands in for
    // its chart.
    expect(screen.getAllByText('Add your weight to see energy')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'January 2025' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Thursday, February 20, 2025' })).toBeVisible();
  });

  it('fades the days after today, which cannot be chosen, and stops paging at this month', async () => {
    openPage(<ActivityDayScreen day={null} />);
    expect(screen.getByRole('heading', { name: 'Wednesday, March 12, 2025' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'March 13, 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'March 11, 2025' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});

describe('the steps periods', () => {
  const today = new Date(2025, 2, 12); // a Wednesday
  const everyDay = () => 100;

  it('a current week runs Monday to Sunday, marks today and averages up to it', () => {
    const week = stepsPeriod('week', 0, today, everyDay);
    expect(week.days.map((d) => d.getDate())).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // The highlight is an index, so 2 is Wednesday. The total takes Monday to Wednesday, 3 × 100 =
    // 300, and the average divides by those 3 days, yet the bars cover all seven days because they
    // are not cut at today.
    expect([week.highlight, week.total, week.average, week.bars]).toEqual([2, 300, 100, [100, 100, 100, 100, 100, 100, 100]]);
  });

  it('a month of a leap February has 29 bars; a past period marks no bar', () => {
    // Thirteen months before March 2025 is February 2024; getMonth gives 1 for it.
    const month = stepsPeriod('month', 13, today, everyDay);
    expect([month.days[0]!.getMonth(), month.bars.length, month.highlight]).toEqual([1, 29, null]);
  });

  it('a year averages each month up to today and leaves later months at 0', () => {
    const value = (day: Date) => (day.getMonth() === 0 ? 310 : 0);
    const year = stepsPeriod('year', 0, today, value);
    expect(year.bars.slice(0, 4)).toEqual([310, 0, 0, 0]);
    // Each bar is a daily mean, so January shows 310 while the total is 31 × 310 = 9610. April has
    // no counted day and must give 0, not the NaN of 0 / 0.
    expect([year.total, year.counted.length, year.highlight]).toEqual([9610, 31 + 28 + 12, null]);
  });
});
