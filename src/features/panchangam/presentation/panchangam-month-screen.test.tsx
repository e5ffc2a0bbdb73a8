/*
 * Tests the month screen through its rendered grid: layout, month changes, day marks, selection,
 * festival names and recovery from a failed computation. One helper fixes the clock, the city and
 * the route, and provider overrides choose where months are computed and which festivals exist. By
 * default both are simplified so that the grid is there right after the render; the tests that
 * wait for loading or failure replace those defaults.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope, type Override } from '@/core/state';
import { calendarDate } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { clockProvider } from '@/core/ports';
import {
  computeMonthOnIsolateProvider,
  festivalsOnDayProvider,
  MonthWorkerError,
  monthComputerProvider,
  selectedDateProvider,
  visibleMonthProvider,
  type MonthComputer,
} from '../application';
import { computeMonth, FESTIVALS, type FestivalOccurrence } from '../domain';
import { PanchangamMonthScreen } from './panchangam-month-screen';

// Months are computed here on the test's thread, and without festivals, unless a test asks for them.
const onThisThread = [computeMonthOnIsolateProvider.overrideWithValue(false)];
/**
 * With no festivals every cell falls back to its tithi, which makes the labels predictable.
 */
const noFestivals = [festivalsOnDayProvider.overrideWith(() => [])];

/**
 * Mounts the month screen at a fixed time, by default the morning of 30 March 2025, and returns
 * the router and container for checking navigation and state.
 */
function renderMonth(
  options: { language?: SupportedLanguage; today?: string; selected?: Date; overrides?: Override[] } = {},
) {
  // A test that passes its own overrides replaces both defaults, so it must spread back the ones
  // it still wants.
  const { language = 'en', today = '2025-03-30T09:00:00', overrides = [...onThisThread, ...noFestivals] } = options;
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/panchangam');
  // Pushed on top of the day screen's route, so that going back after a selection has somewhere to
  // land.
  router.push('/panchangam/month');
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences({ 'settings.panchangamCity': 'Hyderabad' }).store),
      clockProvider.overrideWithValue(new FakeClock(today)),
      ...overrides,
    ],
  });
  // Selected before the render, so the grid opens on that date's month without a change of month.
  if (options.selected) container.read(selectedDateProvider.notifier).select(options.selected);
  renderInApp(
    <StateScope container={container}>
      <PanchangamMonthScreen />
    </StateScope>,
    { language, router },
  );
  return { router, container };
}

/**
 * Takes in the blank cells as well as the days, so the position of the 1st can be checked.
 */
const cells = () => [...document.querySelectorAll('.pgm-grid > *')];
/**
 * Takes the day of the month, counted from 1, and skips the blanks: day 1 is index 0 among the day
 * cells.
 */
const dayCell = (day: number) => document.querySelectorAll<HTMLElement>('.pgm-cell')[day - 1];
const title = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('the month grid', () => {
  // Each row gives the selected date, the blanks before the 1st and the days in the month. For
  // February 2025 that is 6 + 28 = 34 cells, with the 1st at index 6, the Saturday column.
  it.each([
    ['June 2025, whose 1st is a Sunday', calendarDate(2025, 6, 12), 0, 30],
    ['February 2025, whose 1st is a Saturday', calendarDate(2025, 2, 3), 6, 28],
    ['February 2024, a leap year', calendarDate(2024, 2, 3), 4, 29],
  ])('lays out %s', (_name, selected, blanks, days) => {
    renderMonth({ selected });
    expect(cells()).toHaveLength(blanks + days);
    expect(document.querySelectorAll('.pgm-cell')).toHaveLength(days);
    expect(cells()[blanks]).toHaveClass('pgm-cell');
    // Anchored at both ends, so the number element must hold the number alone, without the label.
    expect(dayCell(1).firstElementChild).toHaveTextContent(/^1$/);
  });

  it.each([
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'March 2025'],
    ['te', ['ఆది', 'సోమ', 'మంగళ', 'బుధ', 'గురు', 'శుక్ర', 'శని'], 'మార్చి 2025'],
  ] as const)('heads the columns with the short weekdays from Sunday, in %s', (language, weekdays, month) => {
    renderMonth({ language });
    expect([...document.querySelectorAll('.pgm-weekdays > span')].map((s) => s.textContent)).toEqual(weekdays);
    expect(title()).toBe(month);
  });

  it('moves from December into January of the next year and back, leaving the selected date alone', () => {
    const { container } = renderMonth({ selected: calendarDate(2025, 12, 24) });
    expect(title()).toBe('December 2025');
    // The arrows are named after the month they lead to, so finding this one also checks the
    // change of year.
    fireEvent.click(screen.getByRole('button', { name: 'January 2026' }));
    expect(title()).toBe('January 2026');
    expect(document.querySelectorAll('.pgm-cell')).toHaveLength(31);
    expect(cells().length - 31).toBe(4); // 1 January 2026 is a Thursday
    fireEvent.click(screen.getByRole('button', { name: 'December 2025' }));
    expect(title()).toBe('December 2025');
    // Browsing moves only the visible month; the selection is still the date set at the start.
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2025, 12, 24));
  });

  it('marks today and the selected day, and names each day by its sunrise tithi', () => {
    renderMonth({ selected: calendarDate(2025, 3, 14) });
    expect(dayCell(30)).toHaveClass('pgm-cell-today');
    expect(dayCell(30)).toHaveAttribute('aria-current', 'date');
    expect(dayCell(14)).toHaveClass('pgm-cell-selected');
    expect(dayCell(14)).toHaveAttribute('aria-pressed', 'true');
    // Two in total: one cell for the selection and one for today, with no class left on another
    // day.
    expect(document.querySelectorAll('.pgm-cell-selected, .pgm-cell-today')).toHaveLength(2);
    // The tithi alone, without the fortnight; the number in the accent colour on the marked days only.
    expect(dayCell(14)).toHaveTextContent(/^14Pournami$/);
    expect(dayCell(29)).toHaveTextContent(/^29Amavasya$/);
    expect(dayCell(30)).toHaveTextContent(/^30Padyami$/);
    const accented = [...document.querySelectorAll('[data-accent]')].map((n) => Number(n.textContent));
    // The 14th and 29th are the Pournami and Amavasya checked above; the 10th and 25th are the two
    // Ekadashi days.
    expect(accented).toEqual([10, 14, 25, 29]);
    expect(dayCell(30)).toHaveAccessibleName('March 30, 2025, Padyami');
  });

  it('a today that is also the selected day is filled, not bordered', () => {
    // With no date chosen, the selection starts on today, so both states meet on the 30th.
    renderMonth();
    expect(dayCell(30)).toHaveClass('pgm-cell-selected');
    expect(dayCell(30)).not.toHaveClass('pgm-cell-today');
  });

  it('selects a tapped day of another month and goes back to the day screen', () => {
    const { router, container } = renderMonth();
    fireEvent.click(screen.getByRole('button', { name: 'April 2025' }));
    // The name goes on with the tithi, so the pattern stops after the date and its comma.
    fireEvent.click(screen.getByRole('button', { name: /^April 10, 2025, / }));
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2025, 4, 10));
    // The visible month is kept as the first of the month, whichever day was tapped.
    expect(container.read(visibleMonthProvider)).toEqual(calendarDate(2025, 4, 1));
    expect(router.location).toBe('/panchangam');
  });
});

describe('festivals on the grid', () => {
  it('shows a festival’s name in place of the tithi, in Telugu too', async () => {
    // An empty list drops both defaults: the month is computed in the background and the real
    // festival rules apply.
    renderMonth({ language: 'te', overrides: [] });
    // Computed off this thread: loading first.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByRole('button', { name: /^30 మార్చి, 2025, / }, { timeout: 5000 });
    // The festival name is awaited separately, since the day's button can appear before its
    // festival is known.
    await within(dayCell(30)).findByText('ఉగాది', {}, { timeout: 5000 });
    expect(within(dayCell(30)).getByText('ఉగాది')).toHaveAttribute('data-festival', 'true');
    expect(dayCell(29)).toHaveTextContent(/^29అమావాస్య$/);
  });

  it('shows the first of two festivals in table order', () => {
    // Two neighbours from the festival table, in table order; the second is marked as shifted,
    // which must not change which one is shown.
    const two: FestivalOccurrence[] = [
      { festival: FESTIVALS[11], shifted: false },
      { festival: FESTIVALS[12], shifted: true },
    ];
    renderMonth({
      overrides: [
        ...onThisThread,
        festivalsOnDayProvider.overrideWith((_ref, date) => (date.getDate() === 20 ? two : [])),
      ],
    });
    // The label is matched to its end, so the second festival's name cannot follow the first.
    expect(dayCell(20)).toHaveTextContent(/^20Naraka Chaturdashi$/);
    expect(document.querySelectorAll('[data-festival]')).toHaveLength(1);
  });
});

it('shows the error of a failed month, whose retry computes it again', async () => {
  // Read at each call, so clearing it later lets the same computer succeed on the retry.
  let fail = true;
  let calls = 0;
  const computer: MonthComputer = {
    computeMonth: async (request) => {
      calls += 1;
      if (fail) throw new MonthWorkerError('The month worker failed');
      return computeMonth(request);
    },
  };
  renderMonth({ overrides: [...noFestivals, monthComputerProvider.overrideWithValue(computer)] });
  expect(await screen.findByText("We couldn't connect right now.")).toBeInTheDocument();
  // The error takes the place of the grid and is not laid over an empty one.
  expect(document.querySelector('.pgm-grid')).toBeNull();
  fail = false;
  // The count so far is taken as the baseline, so the test asks only that one tap leads to exactly
  // one more computation.
  const before = calls;
  // The async act lets the promises started by the tap settle before the count is read.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
  expect(calls).toBe(before + 1);
  expect(await screen.findByRole('button', { name: /^March 30, 2025, / })).toBeInTheDocument();
});
