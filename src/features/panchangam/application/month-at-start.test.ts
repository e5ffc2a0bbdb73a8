import { describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, type Override } from '@/core/state';
import { clockProvider } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { monthRequest, placeFor } from '../domain';
import { inProcessMonthComputer, type MonthComputer } from './month-computer';
import { prepareMonthWhenIdle } from './month-at-start';
import { computeMonthOnIsolateProvider, monthComputerProvider, selectedDateProvider } from './panchangam-providers';

function setUp(prepare: MonthComputer['prepare'], overrides: Override[] = []) {
  const computer: MonthComputer = { computeMonth: vi.fn(), prepare };
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences({ 'settings.panchangamCity': 'Chennai' }).store),
      clockProvider.overrideWithValue(new FakeClock('2025-12-31T23:30:00')),
      monthComputerProvider.overrideWithValue(computer),
      ...overrides,
    ],
  });
  let idleWork: (() => void) | null = null;
  prepareMonthWhenIdle(container, (work) => (idleWork = work));
  return { container, computer, idle: () => idleWork!() };
}

describe('the month got ready at start', () => {
  it('is the month the grid would show and those on either side, at the chosen place, once the app is idle', () => {
    const prepare = vi.fn(async () => {});
    const { container, computer, idle } = setUp(prepare);
    expect(prepare).not.toHaveBeenCalled();
    // Moved since start: the month of the date selected when idle.
    container.read(selectedDateProvider.notifier).shiftDays(1);
    idle();
    const chennai = placeFor('Chennai');
    // The shown month first: the grid waits for it.
    expect(prepare.mock.calls).toEqual([
      [monthRequest(2026, 1, chennai)],
      [monthRequest(2025, 12, chennai)],
      [monthRequest(2026, 2, chennai)],
    ]);
    expect(computer.computeMonth).not.toHaveBeenCalled();
  });

  it('asks nothing when months are computed on the calling thread, nor of a computer with nothing to start', () => {
    const prepare = vi.fn(async () => {});
    setUp(prepare, [computeMonthOnIsolateProvider.overrideWithValue(false)]).idle();
    expect(prepare).not.toHaveBeenCalled();
    expect(() => setUp(inProcessMonthComputer.prepare).idle()).not.toThrow();
  });

  it('lets a failure pass unseen: the month, when asked for, shows it', async () => {
    // Not a spy: a spy would itself take up the failure it records.
    let asked = 0;
    const failed = async () => {
      asked += 1;
      throw new Error('no worker');
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      setUp(failed).idle();
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toBe(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
