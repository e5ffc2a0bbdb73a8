import { rereadOnSignal } from '@/core/database';
import { futureProvider, streamProvider } from '@/core/state';
import { prayerHistoryRepositoryProvider, type PrayerSession, type PrayerTotals } from '@/features/prayer';

/** The latest sessions with their rounds, read again after every change of the sessions. */
export const prayerHistoryProvider = streamProvider<PrayerSession[]>(
  (ref) => {
    const history = ref.watch(prayerHistoryRepositoryProvider);
    return rereadOnSignal(history.watchChanges(), () => history.recent());
  },
  { name: 'prayerHistoryProvider' },
);

/** The home screen's totals, read again after every change of the sessions. */
export const prayerTotalsProvider = streamProvider<PrayerTotals>(
  (ref) => {
    const history = ref.watch(prayerHistoryRepositoryProvider);
    return rereadOnSignal(history.watchChanges(), () => history.totals());
  },
  { name: 'prayerTotalsProvider' },
);

/** One session's details, read once per id (again only when invalidated). */
export const sessionDetailProvider = futureProvider.family(
  (ref, id: string) => ref.watch(prayerHistoryRepositoryProvider).byId(id),
  { name: 'sessionDetailProvider' },
);
