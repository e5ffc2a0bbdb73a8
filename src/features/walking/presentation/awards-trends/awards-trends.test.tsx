/*
 * Checks how trend values and comparison bars are worded and sized, then opens the trends and
 * awards pages in a test app with a fixed clock.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import { Trend } from '@/features/walking/domain';
import { testWalk } from '@/features/walking/testing';
import { ActivityFormat } from '../parts/activity-format';
import { openTestApp } from '../test-app';
import { AwardsScreen } from './awards-screen';
import { trendValue } from './trend-figure';
import { compareFraction, TrendsScreen } from './trends-screen';

let container: ProviderContainer | undefined;
// Runs after failed tests too, so one page's providers don't leak into the next. The text cases
// open no app, hence the optional call.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('the trend texts', () => {
  const km = new ActivityFormat('en', 'km');
  const mi = new ActivityFormat('en', 'mi');
  // Paces go in as seconds per kilometre: 600 × 1.609344 is about 965.6 s, shown as 16'06" a mile.
  // At 6000 s, or 100 minutes, dashes replace the figure.
  it.each([
    [new Trend('steps', 6000, 8000), km, 2000, '2,000/day'],
    [new Trend('move', 0, 0), km, 312.4, '312 KCAL/day'],
    [new Trend('stand', 0, 0), km, 9.25, '9.3 HRS/day'],
    [new Trend('distance', 0, 0), mi, 1609.344, '1.0 mi/day'],
    [new Trend('walkingPace', 0, 0), mi, 600, `16'06" /mi`],
    [new Trend('walkingPace', 0, 0), km, 6000, `--'--" /km`],
  ])('%o in its unit reads %s', (trend, format, value, text) => {
    expect(trendValue(trend, format, value)).toBe(text);
  });

  // The drawn width stays between 0.02 and 1, and a fraction that is not a number gets the
  // minimum.
  it.each([
    [0.75, 0.75],
    [0, 0.02],
    [3, 1],
    [Number.NaN, 0.02],
  ])('a bar of %f is drawn at %f of the width', (fraction, drawn) => {
    expect(compareFraction(fraction)).toBe(drawn);
  });
});

describe('the pages', () => {
  it('the trends page waits out the warm-up with only its explanation and the days left', () => {
    const app = openTestApp({ now: new Date(2025, 2, 12, 18) });
    container = app.container;
    app.show(<TrendsScreen />);
    expect(screen.getByText('Trends appear after 14 more days of activity.')).toBeVisible();
    expect(screen.queryByText('Last 90 days')).toBeNull();
  });

  it('the awards page counts the earned awards and tells each one when it was earned', async () => {
    // Three walks on successive days show that First Walk is earned once and keeps the date of the
    // first.
    const walks = [1, 2, 3].map((n) => testWalk({ id: `w${n}`, start: new Date(2025, 2, n, 7), end: new Date(2025, 2, n, 7, 40) }));
    const app = openTestApp({ now: new Date(2025, 2, 12, 18), walks });
    container = app.container;
    app.show(<AwardsScreen />);
    const user = userEvent.setup();
    expect(screen.getByText('1 of 26 awards earned')).toBeVisible();
    expect(screen.queryByText(/^Current Move streak/)).toBeNull();
    // The badge is hidden from assistive technology, so the button's name is the title alone.
    await user.click(screen.getByRole('button', { name: 'First Walk' }));
    expect(within(screen.getByRole('dialog')).getByText('Earned March 1, 2025')).toBeVisible();
  });
});
