import { rereadOnSignal } from '@/core/database';
import { Notifier, notifierProvider, streamProvider, type Subscribable } from '@/core/state';
import { type PrayerHistoryRepository, prayerHistoryRepositoryProvider, PrayerStatistics } from '@/features/prayer';
import { addCalendarDays, calendarDateOf, firstOfMonth, mondayOf } from '@/core/time';
import { clockProvider } from '@/core/ports';

/** The statistics of [from, to), computed again after every change of the history. */
function statisticsOver(history: PrayerHistoryRepository, from: Date, to: Date): Subscribable<PrayerStatistics> {
  return rereadOnSignal(history.watchChanges(), async () =>
    PrayerStatistics.of(await history.inRange(from, to), from, to),
  );
}

/**
 * This week's statistics, Monday to the next Monday. The week is the one of
 * the clock when the holder was built; it moves only when the holder is
 * built again.
 */
export const weekStatisticsProvider = streamProvider<PrayerStatistics>(
  (ref) => {
    const history = ref.watch(prayerHistoryRepositoryProvider);
    const from = mondayOf(calendarDateOf(ref.watch(clockProvider).now()));
    return statisticsOver(history, from, addCalendarDays(from, 7));
  },
  { name: 'weekStatisticsProvider' },
);

/** The month the statistics screen shows: the local midnight of its 1st. */
export class StatisticsMonth extends Notifier<Date> {
  build(): Date {
    return firstOfMonth(this.ref.read(clockProvider).now());
  }

  /** Moves the shown month by `months` (earlier when negative); gives the new month. */
  shiftMonths(months: number): Date {
    this.state = firstOfMonth(this.state, months);
    return this.state;
  }
}

export const statisticsMonthProvider = notifierProvider(() => new StatisticsMonth(), {
  name: 'statisticsMonthProvider',
});

/** The shown month's statistics; a new month builds it again for the new range. */
export const monthStatisticsProvider = streamProvider<PrayerStatistics>(
  (ref) => {
    const from = ref.watch(statisticsMonthProvider);
    const history = ref.watch(prayerHistoryRepositoryProvider);
    return statisticsOver(history, from, firstOfMonth(from, 1));
  },
  { name: 'monthStatisticsProvider' },
);
