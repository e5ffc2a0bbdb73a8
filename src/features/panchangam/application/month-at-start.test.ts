/*
 * Checks that `prepareMonthWhenIdle` asks for the shown month and its neighbours once idle, keeps
 * them, and lets them go when the place changes. `setUp` builds a container whose month computer
 * records each request and signal before passing it on, and holds the idle work back until the
 * test calls `idle()`. What was asked, and which signals were aborted, then tells what was
 * prepared, reused or given up.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, type Override } from '@/core/state';
import { clockProvider } from '@/core/ports';
import { calendarDate } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { monthRequest, placeFor, type MonthRequest } from '../domain';
import { inProcessMonthComputer, type MonthComputer } from './month-computer';
import { prepareMonthWhenIdle } from './month-at-start';
import {
  computeMonthOnIsolateProvider,
  festivalsAroundProvider,
  festivalsOnDayProvider,
  monthComputerProvider,
  selectedDateProvider,
} from './panchangam-providers';

function setUp(computeMonth: MonthComputer['computeMonth'], overrides: Override[] = []) {
  const asked: MonthRequest[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const computer: MonthComputer = {
    computeMonth: (request, signal) => {
      asked.push(request);
      signals.push(signal);
      return computeMonth(request, signal);
    },
  };
  // The clock stands half an hour before the end of February 2025, so moving one day on also moves
  // to another month.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences({ 'settings.panchangamCity': 'Chennai' }).store),
      clockProvider.overrideWithValue(new FakeClock('2025-02-28T23:30:00')),
      monthComputerProvider.overrideWithValue(computer),
      ...overrides,
    ],
  });
  // Caught instead of run, so a test can change things between start and idle, and can see that
  // nothing is asked before.
  let idleWork: (() => void) | null = null;
  prepareMonthWhenIdle(container, (work) => (idleWork = work));
  return { container, asked, signals, idle: () => idleWork!() };
}

const march = calendarDate(2025, 3, 1);

describe('the month got ready at start', () => {
  it('is the month the grid would show and those on either side, kept until the place changes', async () => {
    const { container, asked, signals, idle } = setUp(inProcessMonthComputer.computeMonth);
    expect(asked).toEqual([]);
    // Moved since start: the month of the date selected when idle.
    container.read(selectedDateProvider.notifier).shiftDays(1);
    // The visible month is read only now, after the move to 1 March, which is why March is asked
    // for and not February.
    idle();
    const chennai = placeFor('Chennai');
    // The shown month first: the grid waits for it.
    expect(asked).toEqual([
      monthRequest(2025, 3, chennai),
      monthRequest(2025, 2, chennai),
      monthRequest(2025, 4, chennai),
    ]);
    await vi.waitFor(() => expect(container.read(festivalsAroundProvider(march)).hasValue).toBe(true));
    // Kept while nothing shows them: a screen opened later finds them at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(festivalsOnDayProvider(calendarDate(2025, 3, 30))).map((o) => o.festival.id)).toEqual([
      'ugadi',
    ]);
    // Still three: the festivals of 30 March came from the months already held, without a new ask.
    expect(asked).toHaveLength(3);
    // Another place: let go, so what it asked for there is given up; the screens ask for their own.
    container.read(settingsProvider.notifier).setPanchangamCity('Pune');
    // The first three signals belong to Chennai. The change of city makes the held provider ask
    // for Pune, then the listener on the place closes it, and with nobody listening those three
    // asks are aborted.
    await vi.waitFor(() => expect(signals.slice(3).map((s) => s?.aborted)).toEqual([true, true, true]));
    expect(asked.slice(3).map((r) => r.location.name)).toEqual(['Pune', 'Pune', 'Pune']);
  });

  it('asks nothing when months are computed on the calling thread', () => {
    const { asked, idle } = setUp(inProcessMonthComputer.computeMonth, [
      computeMonthOnIsolateProvider.overrideWithValue(false),
    ]);
    idle();
    expect(asked).toEqual([]);
  });

  it('lets a failure pass unseen: the month, when asked for, shows it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { container, asked, idle } = setUp(async () => {
        throw new Error('no worker');
      });
      idle();
      // The date is not moved in this test, so the visible month is the clock's own, February.
      const february = calendarDate(2025, 2, 1);
      await vi.waitFor(() => expect(container.read(festivalsAroundProvider(february)).hasError).toBe(true));
      // Node reports an unhandled rejection only after the pending microtasks have run, so a full
      // turn of the event loop must pass before the check means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toHaveLength(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
