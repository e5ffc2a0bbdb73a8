import { settingsProvider } from '@/core/settings';
import { futureProvider, Notifier, notifierProvider, provider } from '@/core/state';
import { addCalendarDays, calendarDate, calendarDateOf, firstOfMonth } from '@/core/time';
import { clockProvider } from '@/core/ports';
import {
  chosenCity,
  computeMonth,
  type FestivalMap,
  type FestivalOccurrence,
  festivalsOn,
  type GeoLocation,
  type IndianCity,
  monthRequest,
  PanchangamDay,
  PanchangamEngine,
  placeFestivals,
  placeFor,
} from '../domain';
import { inProcessMonthComputer, type MonthComputer } from './month-computer';
import { WorkerMonthComputer } from './month-computer-web';

/** The one engine the almanac holders share; it is stateless. */
export const panchangamEngineProvider = provider(() => new PanchangamEngine(), { name: 'panchangamEngineProvider' });

// Only the city field of the settings, so that other settings changes stop here.
const panchangamCityProvider = provider((ref) => ref.watch(settingsProvider).panchangamCity, {
  name: 'panchangamCityProvider',
});

/** The almanac's place, from the city setting. */
export const panchangamLocationProvider = provider<GeoLocation>((ref) => placeFor(ref.watch(panchangamCityProvider)), {
  name: 'panchangamLocationProvider',
});

/** The table city of the setting, or null when it names a preset or nothing known. */
export const selectedCityProvider = provider<IndianCity | null>(
  (ref) => chosenCity(ref.watch(panchangamCityProvider)),
  {
    name: 'selectedCityProvider',
  },
);

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The day the almanac screens show: a civil date, today's when first read, then moved only by the user. */
export class SelectedDate extends Notifier<Date> {
  build(): Date {
    return calendarDateOf(this.ref.read(clockProvider).now());
  }

  override updateShouldNotify(previous: Date, next: Date): boolean {
    return !sameDay(previous, next);
  }

  select(date: Date): Date {
    this.state = calendarDateOf(date);
    return this.state;
  }

  goToToday(): Date {
    return this.select(this.ref.read(clockProvider).now());
  }

  shiftDays(n: number): Date {
    this.state = addCalendarDays(this.state, n);
    return this.state;
  }
}

export const selectedDateProvider = notifierProvider(() => new SelectedDate(), { name: 'selectedDateProvider' });

/** The first of the month the month grid shows; back to the selected date's month whenever that date changes. */
export class VisibleMonth extends Notifier<Date> {
  build(): Date {
    return firstOfMonth(this.ref.watch(selectedDateProvider));
  }

  override updateShouldNotify(previous: Date, next: Date): boolean {
    return !sameDay(previous, next);
  }

  shiftMonths(n: number): Date {
    this.state = firstOfMonth(this.state, n);
    return this.state;
  }
}

export const visibleMonthProvider = notifierProvider(() => new VisibleMonth(), { name: 'visibleMonthProvider' });

/** The almanac of one civil date at the almanac's place, computed on this thread when first used. */
export const panchangamDayProvider = provider.family<Date, PanchangamDay>(
  (ref, date) => ref.watch(panchangamEngineProvider).compute(date, ref.watch(panchangamLocationProvider)),
  { name: 'panchangamDayProvider', autoDispose: true },
);

/** The almanac of the selected date. */
export const currentPanchangamProvider = provider<PanchangamDay>(
  (ref) => ref.watch(panchangamDayProvider(ref.watch(selectedDateProvider))),
  { name: 'currentPanchangamProvider' },
);

/** Whether months are computed on a background worker (false: on the calling thread). */
export const computeMonthOnIsolateProvider = provider(() => true, { name: 'computeMonthOnIsolateProvider' });

/** Where months are computed off the interface thread: one module worker for the run where there are workers. */
export const monthComputerProvider = provider<MonthComputer>(
  () => (typeof Worker === 'function' ? new WorkerMonthComputer() : inProcessMonthComputer),
  { name: 'monthComputerProvider' },
);

/**
 * Every day of the month of `month` (the first of a month), in date order.
 * A rebuild (another place) cancels the computation under way, so a stale
 * answer never lands.
 */
export const panchangamMonthProvider = futureProvider.family<Date, PanchangamDay[]>(
  (ref, month) => {
    const request = monthRequest(month.getFullYear(), month.getMonth() + 1, ref.watch(panchangamLocationProvider));
    if (!ref.watch(computeMonthOnIsolateProvider)) return computeMonth(request);
    const cancel = new AbortController();
    ref.onDispose(() => cancel.abort());
    return ref.read(monthComputerProvider).computeMonth(request, cancel.signal);
  },
  { name: 'panchangamMonthProvider', autoDispose: true },
);

/** The festivals placed over the month before, the month and the month after `date`'s month. */
export const festivalsAroundProvider = futureProvider.family<Date, FestivalMap>(
  async (ref, date) => {
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    // All three start at once, the date's own month first: the month grid
    // waits for that one, and months are computed one after another.
    const [own, before, after] = [month, month - 1, month + 1].map((m) =>
      ref.watch(panchangamMonthProvider(calendarDate(year, m, 1)).future),
    );
    const days: PanchangamDay[] = [];
    for (const next of [before, own, after]) days.push(...(await next));
    return placeFestivals(days);
  },
  { name: 'festivalsAroundProvider', autoDispose: true },
);

const NO_FESTIVALS: readonly FestivalOccurrence[] = Object.freeze([]);

/** The festivals of `date`'s civil day; none while the months around it are computed or when that failed. */
export const festivalsOnDayProvider = provider.family<Date, readonly FestivalOccurrence[]>(
  (ref, date) => {
    // The days of a month share one placing: a month grid places once, not once per cell.
    const around = ref.watch(festivalsAroundProvider(firstOfMonth(date)));
    if (around.isLoading || around.hasError || !around.hasValue) return NO_FESTIVALS;
    // The same empty list as while loading: a day without festivals is not drawn again when they arrive.
    const found = festivalsOn(around.value!, date);
    return found.length > 0 ? found : NO_FESTIVALS;
  },
  { name: 'festivalsOnDayProvider', autoDispose: true },
);
