/*
 * Runs the almanac providers in a container whose clock, preferences and locale channel are
 * replaced through overrides. The clock gives the selected date, which drives the visible month
 * and the day's almanac, while the stored city gives the place that days and months are computed
 * for. Month results come through a month computer, and a held one lets a test choose when and in
 * which order the answers arrive. Tests that wait on an auto-disposed provider keep a subscription
 * open meanwhile, because disposal aborts the month computation.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, type Override } from '@/core/state';
import { calendarDate } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { clockProvider, localeChannelProvider } from '@/core/ports';
import { computeMonth, type MonthRequest, PanchangamDay, PanchangamEngine, placeFor } from '../domain';
import { inProcessMonthComputer, MonthComputationCancelled, type MonthComputer } from './month-computer';
import {
  computeMonthOnIsolateProvider,
  currentPanchangamProvider,
  festivalsOnDayProvider,
  monthComputerProvider,
  panchangamLocationProvider,
  panchangamMonthProvider,
  selectedCityProvider,
  selectedDateProvider,
  visibleMonthProvider,
} from './panchangam-providers';

/**
 * Leaving out `city` leaves the preference key unset, which is a different case from storing an
 * unknown name. The default moment falls on 30 March 2025, the date several tests below expect as
 * today.
 */
function setUp(options: { now?: string; city?: string; overrides?: Override[] } = {}) {
  const clock = new FakeClock(options.now ?? '2025-03-30T10:15:00');
  const { store } = fakePreferences(options.city === undefined ? {} : { 'settings.panchangamCity': options.city });
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      localeChannelProvider.overrideWithValue({ setLocale: async () => ({ value: true }) }),
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  return {
    clock,
    container,
    selected: () => container.read(selectedDateProvider.notifier),
    settings: () => container.read(settingsProvider.notifier),
  };
}

/** A month computer whose answers the test releases, in any order. */
function heldComputer() {
  // Kept in the order the requests arrive, so `calls[0]` is the oldest one.
  const calls: Array<{ request: MonthRequest; signal?: AbortSignal; answer: () => void }> = [];
  const computer: MonthComputer = {
    computeMonth(request, signal) {
      // A promise runs its executor at once, so the call is recorded before `computeMonth`
      // returns. The signal is recorded but not obeyed: an aborted request can still be answered,
      // which the stale answer test depends on.
      return new Promise<PanchangamDay[]>((resolve) => {
        calls.push({ request, signal, answer: () => resolve(computeMonth(request)) });
      });
    },
  };
  return { computer, calls };
}

describe('the selected date', () => {
  it('starts at today, the clock read once: it stays there past midnight', () => {
    const { clock, container } = setUp({ now: '2025-03-30T23:50:00' });
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2025, 3, 30));
    // Twenty minutes after 23:50 is 00:10 on 31 March. The date stays on the 30th because `build`
    // reads the clock without watching it.
    clock.advance(20 * 60_000);
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2025, 3, 30));
  });

  it("is cut to midnight on select, and goes back to the clock's today", () => {
    const { clock, container, selected } = setUp();
    // `Date` counts months from 0 and `calendarDate` from 1, so 6 and 7 both mean July here.
    expect(selected().select(new Date(2024, 6, 4, 17, 45))).toEqual(calendarDate(2024, 7, 4));
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2024, 7, 4));
    // `goToToday` asks the clock again, so it gives the new 2 April and not the 30 March of the
    // first read.
    clock.set('2025-04-02T08:00:00');
    expect(selected().goToToday()).toEqual(calendarDate(2025, 4, 2));
  });

  // The steps cross a year end and February in a leap and a common year. From 31 October, 30 of
  // the 40 days reach 30 November and the other 10 reach 10 December. The step from 8 to 10 March
  // 2025 spans the start of summer time in much of the United States: on a device there, adding 48
  // hours would give 01:00 and not midnight.
  it.each([
    [calendarDate(2025, 12, 31), 1, calendarDate(2026, 1, 1)],
    [calendarDate(2024, 3, 1), -1, calendarDate(2024, 2, 29)],
    [calendarDate(2025, 3, 1), -1, calendarDate(2025, 2, 28)],
    [calendarDate(2025, 3, 8), 2, calendarDate(2025, 3, 10)],
    [calendarDate(2025, 10, 31), 40, calendarDate(2025, 12, 10)],
  ])('shiftDays from %s by %i gives %s', (from, n, expected) => {
    const { selected } = setUp();
    selected().select(from);
    const shifted = selected().shiftDays(n);
    expect(shifted).toEqual(expected);
    expect(shifted.getHours()).toBe(0);
  });
});

describe('the visible month', () => {
  it('starts at the selected month, moves on its own, and follows a newly selected date', () => {
    const { container, selected } = setUp({ now: '2025-01-20T09:00:00' });
    expect(container.read(visibleMonthProvider)).toEqual(calendarDate(2025, 1, 1));
    expect(container.read(visibleMonthProvider.notifier).shiftMonths(-1)).toEqual(calendarDate(2024, 12, 1));
    // Counts from the month already on show: 14 months after December 2024 is February 2026,
    // whereas from January 2025 it would be March.
    expect(container.read(visibleMonthProvider.notifier).shiftMonths(14)).toEqual(calendarDate(2026, 2, 1));
    expect(container.read(selectedDateProvider)).toEqual(calendarDate(2025, 1, 20));
    // The visible month watches the selected date, so this rebuilds it and discards the paging
    // done above.
    selected().select(calendarDate(2025, 6, 9));
    expect(container.read(visibleMonthProvider)).toEqual(calendarDate(2025, 6, 1));
  });
});

describe('the day of the selected date', () => {
  it('is computed at once for the selected date at the city of the settings', () => {
    const { container, selected } = setUp();
    // No await is needed: the day is computed during this read.
    const today = container.read(currentPanchangamProvider);
    // The expected day comes straight from the engine, so this checks that the providers pass on
    // the right date and place, not that the astronomy is right.
    const expected = new PanchangamEngine().compute(calendarDate(2025, 3, 30), placeFor('Hyderabad'));
    expect(today.date).toEqual(calendarDate(2025, 3, 30));
    expect([today.tithi.value.name, today.paksha.name, today.nakshatra.value.name]).toEqual([
      expected.tithi.value.name,
      expected.paksha.name,
      expected.nakshatra.value.name,
    ]);
    selected().shiftDays(1);
    expect(container.read(currentPanchangamProvider).date).toEqual(calendarDate(2025, 3, 31));
  });

  it('follows the city setting, and only that setting', () => {
    const { container, settings } = setUp();
    const place = container.read(panchangamLocationProvider);
    const day = container.read(currentPanchangamProvider);
    settings().setThemeMode('dark');
    // `toBe` compares identity: an equal but newly built place would fail. The theme change stops
    // at the provider that picks out the city, whose string is unchanged, so neither the place nor
    // the day is computed again.
    expect(container.read(panchangamLocationProvider)).toBe(place);
    expect(container.read(currentPanchangamProvider)).toBe(day);
    settings().setPanchangamCity('Guwahati');
    expect(container.read(currentPanchangamProvider).location).toMatchObject({ name: 'Guwahati', latitude: 26.14 });
    expect(container.read(selectedCityProvider)?.name).toBe('Guwahati');
  });

  // The latitude tells the two Hyderabads apart. An unknown name falls back to the preset at
  // 17.385 with no chosen city, while an unset preference gives the table city at 17.39. Delhi is
  // a preset, so it has a place but no chosen city either.
  it.each([
    ['Delhi', 'Delhi', 28.6139, null],
    ['Nowhere', 'Hyderabad', 17.385, null],
    [undefined, 'Hyderabad', 17.39, 'Hyderabad'],
  ])('a stored "%s" is computed for %s (%d)', (city, name, latitude, chosen) => {
    const { container } = setUp({ city });
    expect(container.read(currentPanchangamProvider).location).toMatchObject({ name, latitude });
    expect(container.read(selectedCityProvider)?.name ?? null).toBe(chosen);
  });
});

describe('a month of days', () => {
  it('runs off this thread where there is no worker, with as many days as the month', async () => {
    // A precondition: `monthComputerProvider` tests for `Worker`, and with one present it would
    // build a worker computer and the check below would fail.
    expect(typeof Worker).toBe('undefined');
    const { container } = setUp();
    expect(container.read(monthComputerProvider)).toBe(inProcessMonthComputer);
    // The listener keeps the auto-disposed month alive across the await.
    const subscription = container.listen(panchangamMonthProvider(calendarDate(2024, 2, 1)), () => {});
    expect(subscription.read().isLoading).toBe(true);
    const days = await container.read(panchangamMonthProvider(calendarDate(2024, 2, 1)).future);
    expect(days).toHaveLength(29);
    expect(days[28].date).toEqual(calendarDate(2024, 2, 29));
    subscription.close();
  });

  it('is computed on the calling thread when told so', () => {
    const { container } = setUp({ overrides: [computeMonthOnIsolateProvider.overrideWithValue(false)] });
    // With the flag off the provider returns the array itself and not a promise, so the value is
    // there on the first read.
    const month = container.read(panchangamMonthProvider(calendarDate(2025, 2, 1)));
    expect(month.value).toHaveLength(28);
  });

  it('drops the answer computed for a place that is no longer chosen', async () => {
    const { computer, calls } = heldComputer();
    const { container, settings } = setUp({ overrides: [monthComputerProvider.overrideWithValue(computer)] });
    const month = panchangamMonthProvider(calendarDate(2025, 3, 1));
    const subscription = container.listen(month, () => {});
    // The month watches the place, so it is rebuilt: disposing of the first run aborts its signal,
    // and a second request goes out for Chennai.
    settings().setPanchangamCity('Chennai');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => c.request.location.name)).toEqual(['Hyderabad', 'Chennai']);
    expect(calls[0].signal?.aborted).toBe(true);
    calls[1].answer();
    await vi.waitFor(() => expect(container.read(month).hasValue).toBe(true));
    // The stale answer is released last, when it could overwrite the newer one. The zero timeout
    // lets pending promise callbacks run first; without it the check below could pass merely
    // because the late answer had not arrived yet.
    calls[0].answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(month).value?.[0].location.name).toBe('Chennai');
    subscription.close();
  });

  it('an in-process computation that is no longer wanted never answers', async () => {
    const cancel = new AbortController();
    const pending = inProcessMonthComputer.computeMonth(
      { year: 2025, month: 1, location: { name: 'Pune', latitude: 18.52, longitude: 73.86, utcOffset: 19_800 } },
      cancel.signal,
    );
    // Aborted before anything awaits the result. The promise has to reject, since one left pending
    // would keep its caller waiting.
    cancel.abort();
    await expect(pending).rejects.toBeInstanceOf(MonthComputationCancelled);
  });
});

describe('the festivals of a day', () => {
  it('computes the month before and after, and is empty until they are ready', async () => {
    const { computer, calls } = heldComputer();
    const { container } = setUp({ overrides: [monthComputerProvider.overrideWithValue(computer)] });
    const onUgadi = festivalsOnDayProvider(calendarDate(2025, 3, 30));
    const subscription = container.listen(onUgadi, () => {});
    // A day without festivals is told nothing when they arrive: its cell is not drawn again.
    const dayBeforeChanged = vi.fn();
    // 29 and 30 March both map to 1 March as the key of the surrounding festivals, so the two
    // listeners share one placing and cause three month requests, not six.
    const dayBefore = container.listen(festivalsOnDayProvider(calendarDate(2025, 3, 29)), dayBeforeChanged);
    expect(container.read(onUgadi)).toEqual([]);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The date's own month is asked for first: the month grid waits for it.
    expect(calls.map((c) => [c.request.year, c.request.month])).toEqual([
      [2025, 3],
      [2025, 2],
      [2025, 4],
    ]);
    // Answered in any order, the festivals are placed over the three in calendar order.
    [...calls].reverse().forEach((c) => c.answer());
    await vi.waitFor(() => expect(container.read(onUgadi).map((o) => o.festival.id)).toEqual(['ugadi']));
    expect(dayBefore.read()).toEqual([]);
    // The provider returns the same frozen empty list before and after loading, so the listener
    // sees no change. A fresh empty array would be a different object.
    expect(dayBeforeChanged).not.toHaveBeenCalled();
    subscription.close();
    dayBefore.close();
  });

  it('for a January date reaches back into December of the year before', async () => {
    const { computer, calls } = heldComputer();
    const { container } = setUp({ overrides: [monthComputerProvider.overrideWithValue(computer)] });
    // For January the month before is number 0, which `calendarDate` carries into December 2025.
    // The requests are never answered, as the test looks just at what was asked for.
    const subscription = container.listen(festivalsOnDayProvider(calendarDate(2026, 1, 15)), () => {});
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((c) => [c.request.year, c.request.month])).toEqual([
      [2026, 1],
      [2025, 12],
      [2026, 2],
    ]);
    subscription.close();
  });
});
