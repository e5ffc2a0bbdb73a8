/*
 * Checks which sessions the week and month statistics count, and when their ranges move. A
 * FakeClock fixes "now", sessions go in through a real store on a memoryDatabase, and settled
 * waits until a holder has taken in the latest change. Session sizes are chosen so that a wrong
 * total shows which session was wrongly counted or left out. Dates are built in local time, as the
 * ranges are.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDatabase } from '@/core/database/testing';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import {
  prayerHistoryRepositoryProvider,
  PrayerRound,
  PrayerSession,
  type PrayerStatistics,
  SqlPrayerHistoryRepository,
} from '@/features/prayer';
import { clockProvider } from '@/core/ports';
import { monthStatisticsProvider, statisticsMonthProvider, weekStatisticsProvider } from './statistics-providers';

/**
 * Runs on across the tests of this file, so no two sessions made here share an id.
 */
let nextId = 0;
/**
 * The first round falls on startedAt itself and the others follow a second apart. Sessions at
 * 23:59 thus keep their rounds within the same day.
 */
function prayed(startedAt: Date, rounds: number, deityId = 'shiva'): PrayerSession {
  return new PrayerSession({
    id: `s${++nextId}`,
    deityId,
    type: 'japa',
    targetCount: rounds,
    mantraIds: ['om'],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: Array.from(
      { length: rounds },
      (_, i) =>
        new PrayerRound({ roundNumber: i + 1, mantraId: 'om', completedAt: new Date(startedAt.getTime() + i * 1000) }),
    ),
    status: 'completed',
    completedAt: startedAt,
  });
}

let container: ProviderContainer | undefined;

function setUp(now: Date) {
  const store = new SqlPrayerHistoryRepository(memoryDatabase());
  const clock = new FakeClock(now);
  container = new ProviderContainer({
    overrides: [prayerHistoryRepositoryProvider.overrideWithValue(store), clockProvider.overrideWithValue(clock)],
  });
  return { store, clock, container };
}

/** The latest data of a holder, once it has settled. */
async function settled(c: ProviderContainer, holder: typeof weekStatisticsProvider): Promise<PrayerStatistics> {
  // Gives the change signal time to start a new read. Without this wait isLoading could still be
  // false from the previous value, and that old value would be returned.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await vi.waitFor(() => expect(c.read(holder).isLoading).toBe(false));
  return c.read(holder).requireValue;
}

/**
 * Writes each day as month-day:rounds, such as 3-2:2. Sorting frees the comparison from the order
 * of the map.
 */
const days = (stats: PrayerStatistics) =>
  [...stats.byDay.values()].map((t) => `${t.day.getMonth() + 1}-${t.day.getDate()}:${t.rounds}`).sort();

afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('weekStatisticsProvider', () => {
  // The last two starts catch a week taken as 168 hours. In March it would end at 1:00 on the 9th
  // and count the session of 0:30; in autumn it would end at 23:00 on November 1 and lose the one
  // of 23:30.
  it.each([
    // Each week holds a change of clocks in New York: 167 and 169 hours long.
    [
      'spring forward',
      new Date(2026, 2, 4, 12),
      [
        new Date(2026, 2, 1, 23, 59),
        new Date(2026, 2, 2, 0, 0),
        new Date(2026, 2, 8, 23, 59),
        new Date(2026, 2, 9, 0, 30),
      ],
      ['3-2:2', '3-8:3'],
    ],
    [
      'fall back',
      new Date(2026, 9, 28, 12),
      [
        new Date(2026, 9, 25, 23, 59),
        new Date(2026, 9, 26, 0, 0),
        new Date(2026, 10, 1, 23, 30),
        new Date(2026, 10, 2, 0, 0),
      ],
      ['10-26:2', '11-1:3'],
    ],
  ])('counts Monday 00:00 to the next Monday 00:00 by the calendar (%s)', async (_name, now, starts, expected) => {
    const { store, container } = setUp(now);
    // The sessions get 1, 2, 3 and 4 rounds in order, so the expected 2 and 3 mean that the first
    // and last fall outside the week.
    for (const [i, start] of starts.entries()) await store.save(prayed(start, i + 1));
    container.listen(weekStatisticsProvider, () => {});
    expect(days(await settled(container, weekStatisticsProvider))).toEqual(expected);
  });

  it('follows the history, and keeps its week until it is built again', async () => {
    // A Wednesday, so the week runs from January 5 up to, but not including, January 12.
    const { store, clock, container } = setUp(new Date(2026, 0, 7, 9));
    container.listen(weekStatisticsProvider, () => {});
    expect((await settled(container, weekStatisticsProvider)).totalRounds).toBe(0);

    await Promise.all([
      store.save(prayed(new Date(2026, 0, 7, 6), 27)),
      store.save(prayed(new Date(2026, 0, 14, 6), 5)),
    ]);
    const stats = await settled(container, weekStatisticsProvider);
    // The 5 rounds of January 14 belong to the next week and are left out.
    expect(stats.totalRounds).toBe(27);
    expect(stats.tallyOf(clock.now()).rounds).toBe(27);

    // The holder watches the clock object, which stays the same when its time is set, so the week
    // does not move. The save on January 8 is still counted: 27 + 3 = 30.
    clock.set(new Date(2026, 0, 14, 9));
    await store.save(prayed(new Date(2026, 0, 8, 6), 3));
    expect((await settled(container, weekStatisticsProvider)).totalRounds).toBe(30);
    // Building again reads the clock anew; the week now starts on January 12 and holds just the 5
    // rounds.
    container.invalidate(weekStatisticsProvider);
    expect((await settled(container, weekStatisticsProvider)).totalRounds).toBe(5);
  });
});

describe('the statistics month', () => {
  // The cases cross a year's end in both directions. The last one starts on a 31st: February 31,
  // 2025 would roll over into March, so the shift has to work from the 1st.
  it.each([
    ['2025-1', new Date(2025, 0, 20), -1, '2024-12'],
    ['2025-12', new Date(2025, 11, 31, 23, 59), 1, '2026-1'],
    ['2025-12', new Date(2025, 11, 1), 2, '2026-2'],
    ['2026-3', new Date(2026, 2, 31), -13, '2025-2'],
  ])('from %s shifted by %i shows %s', (_from, now, months, expected) => {
    const { container } = setUp(now);
    const month = container.read(statisticsMonthProvider.notifier).shiftMonths(months);
    expect(`${month.getFullYear()}-${month.getMonth() + 1}`).toBe(expected);
    expect([month.getDate(), month.getHours()]).toEqual([1, 0]);
    // The returned date is the very object held as state, not an equal copy.
    expect(container.read(statisticsMonthProvider)).toBe(month);
  });

  it("gives the shown month's statistics, and the next month's after a shift", async () => {
    const { store, container } = setUp(new Date(2026, 0, 15));
    // The sessions stand just outside and just inside both ends of January. With 1, 2, 4 and 8
    // rounds each sum has one meaning: 6 is the two January sessions and nothing else.
    await store.save(prayed(new Date(2025, 11, 31, 23, 59), 1));
    await store.save(prayed(new Date(2026, 0, 1, 0, 0), 2, 'durga'));
    await store.save(prayed(new Date(2026, 0, 31, 23, 59), 4, 'durga'));
    await store.save(prayed(new Date(2026, 1, 1, 0, 0), 8));
    container.listen(monthStatisticsProvider, () => {});
    const january = await settled(container, monthStatisticsProvider);
    expect([january.totalRounds, january.daysPrayed, january.mostPrayedDeityId]).toEqual([6, 2, 'durga']);

    container.read(statisticsMonthProvider.notifier).shiftMonths(1);
    // Read with no wait in between: the shift alone puts the holder back into loading, before
    // February's figures arrive.
    expect(container.read(monthStatisticsProvider).isLoading).toBe(true);
    const february = await settled(container, monthStatisticsProvider);
    expect([february.totalRounds, february.mostPrayedDeityId]).toEqual([8, 'shiva']);
  });
});
