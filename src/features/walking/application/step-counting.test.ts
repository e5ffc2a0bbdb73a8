/*
 * Tests the chain from step permission to walking summary in a provider container with a fake
 * sensor, clock, preferences and week of prayer statistics. Access is published asynchronously,
 * and only `granted` makes the tally subscribe to the sensor. A test therefore reads the tally
 * first, waits for access to settle, and only then emits readings. Derived values such as steps
 * and circuits are read back through their providers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { BroadcastStream, ProviderContainer } from '@/core/state';
import { weekStatisticsProvider } from '@/features/history';
import { PrayerRound, PrayerSession, PrayerStatistics } from '@/features/prayer';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences } from '@/platform/preferences';
import { FakeStepSensor } from '@/platform/step-counter';
import { calendarDate, clockProvider, LocalDate } from '@/core/time';
import { StepTally } from '../domain';
import {
  circuitsTodayProvider,
  stepAccessProvider,
  stepsCountingProvider,
  stepsTodayProvider,
  stepTallyProvider,
  walkingSummaryProvider,
} from './step-counting';
import { stepSensorProvider } from './step-sensor';

/**
 * A zero timeout fires after the promise callbacks already queued, so an access answer under way
 * is published and stream events are delivered before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let container: ProviderContainer | undefined;
let log: ReturnType<typeof installFakeDebugLog> | undefined;

/**
 * The returned store, sensor, clock and week are the same objects the providers use, so a test can
 * change them after the container is built. The week stream stays silent until a test adds to it,
 * which keeps the statistics loading.
 */
function setUp(options: { seed?: Parameters<typeof fakePreferences>[0]; sensor?: Partial<FakeStepSensor>; week?: BroadcastStream<PrayerStatistics> } = {}) {
  log = installFakeDebugLog();
  const { store, backend } = fakePreferences(options.seed ?? {});
  const sensor = Object.assign(new FakeStepSensor(), options.sensor ?? {});
  const clock = new FakeClock('2025-03-09T08:00:00');
  const week = options.week ?? new BroadcastStream<PrayerStatistics>();
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      stepSensorProvider.overrideWithValue(sensor),
      clockProvider.overrideWithValue(clock),
      weekStatisticsProvider.overrideWith(() => week),
    ],
  });
  return { container, store, backend, sensor, clock, week };
}

afterEach(() => {
  container?.dispose();
  container = undefined;
  log?.restore();
});

describe('stepAccessProvider', () => {
  // `unknown` is what `build` returns while the permission is still being read. A granted
  // permission is then checked against the sensor, which is why the second row ends as
  // `unsupported`.
  it.each([
    ['granted with a sensor, though no step has come', { state: 'granted' }, 'granted'],
    ['granted without a sensor', { state: 'granted', sensor: false }, 'unsupported'],
    ['denied', { state: 'denied' }, 'denied'],
    ['permanently denied', { state: 'permanentlyDenied' }, 'permanentlyDenied'],
    ['a failing permission', { failure: new Error('x') }, 'unsupported'],
  ] as const)('is unknown until the status answers, then %s', async (_, sensor, access) => {
    const { container } = setUp({ sensor: sensor as Partial<FakeStepSensor> });
    expect(container.read(stepAccessProvider)).toBe('unknown');
    await settle();
    expect(container.read(stepAccessProvider)).toBe(access);
  });

  it('publishes the answer of a request and of a refresh, and opens the settings', async () => {
    // `state` is what a status read returns and `answer` what a request returns, so the request
    // and the later refresh can give different results.
    const { container, sensor } = setUp({ sensor: { state: 'denied', answer: 'permanentlyDenied' } });
    await settle();
    await container.read(stepAccessProvider.notifier).request();
    expect(container.read(stepAccessProvider)).toBe('permanentlyDenied');
    sensor.state = 'granted';
    await container.read(stepAccessProvider.notifier).refresh();
    expect(container.read(stepAccessProvider)).toBe('granted');
    await container.read(stepAccessProvider.notifier).openSettings();
    expect(sensor.settingsOpened).toBe(1);
  });

  it('publishes nothing once disposed: an answer that comes later is dropped unchecked', async () => {
    const { container, sensor } = setUp();
    const hasSensor = vi.spyOn(sensor, 'hasSensor');
    const heard: unknown[] = [];
    container.listen(stepAccessProvider, (_, access) => heard.push(access));
    // Disposed before the status promise resolves, the controller finds itself unmounted right
    // after the first await and returns, so it never gets as far as the sensor check.
    container.dispose();
    await settle();
    expect(heard).toEqual([]);
    expect(hasSensor).not.toHaveBeenCalled();
  });
});

describe('stepTallyProvider', () => {
  it('listens to the sensor exactly while access is granted', async () => {
    const { container, sensor } = setUp({ sensor: { state: 'denied', answer: 'granted' } });
    // Building the tally is what starts it listening to access; without this read nothing would
    // ever subscribe to the sensor.
    container.read(stepTallyProvider);
    await settle();
    expect(sensor.listenerCount).toBe(0);
    await container.read(stepAccessProvider.notifier).request();
    expect(sensor.listenerCount).toBe(1);
    sensor.state = 'denied';
    await container.read(stepAccessProvider.notifier).refresh();
    expect(sensor.listenerCount).toBe(0);
    sensor.state = 'granted';
    // Granting again after a refusal must leave one listener, not two, since a second subscription
    // would take each reading twice.
    await container.read(stepAccessProvider.notifier).refresh();
    expect(sensor.listenerCount).toBe(1);
    container.dispose();
    expect(sensor.listenerCount).toBe(0);
  });

  it('counts readings and stores each change of the tally', async () => {
    const { container, sensor, clock, backend } = setUp();
    expect(container.read(stepTallyProvider)).toMatchObject({ primed: false, day: LocalDate.of(2025, 3, 9), lastReadingAt: null });
    expect(container.read(stepsCountingProvider)).toBe(false);
    await settle();
    // The first reading only sets the starting count, so it adds no steps. The next one gives
    // 50,400 − 50,000 = 400.
    sensor.emit(50_000);
    clock.advance(60_000);
    sensor.emit(50_400);
    sensor.emit(50_400); // the same reading at the same time changes nothing
    expect(container.read(stepsTodayProvider)).toBe(400);
    expect(container.read(stepsCountingProvider)).toBe(true);
    await settle();
    // The stored time carries the zone's offset, so the expected text depends on where the test
    // runs: Kolkata, or else New York, which is already on summer time by 08:00 on 9 March.
    const offset = process.env.TZ === 'Asia/Kolkata' ? '+05:30' : '-04:00';
    // Three readings make two writes, because a tally equal to the current one is neither
    // published nor saved.
    expect(backend.writes.map((w) => w.value)).toEqual([
      JSON.stringify(`2025-03-09T00:00:00.000|0|50000|50000|1|2025-03-09T08:00:00.000${offset}`),
      JSON.stringify(`2025-03-09T00:00:00.000|0|50000|50400|1|2025-03-09T08:01:00.000${offset}`),
    ]);
  });

  // The stored tally holds 120 steps from before plus 1300 − 1000 = 300 since its starting count,
  // which makes 420. Text or a value that cannot be read as a tally starts the day at 0 instead of
  // failing.
  it.each([
    ['the stored tally', { 'walking.stepTally': '2025-03-09T00:00:00.000|120|1000|1300|1|2025-03-09T07:30:00.000' }, 420],
    ['a fresh tally for unreadable text', { 'walking.stepTally': '2025-03-09|x' }, 0],
    ['a fresh tally for a value of another kind', { 'walking.stepTally': 17 }, 0],
  ])('starts from %s', async (_, seed, today) => {
    const { container, sensor } = setUp({ seed });
    expect(container.read(stepsTodayProvider)).toBe(today);
    await settle();
    // 200 is below the stored latest count of 1300. The drop must neither subtract steps nor lose
    // the 420 already counted.
    sensor.emit(200); // the phone restarted: the count goes on from here
    expect(container.read(stepsTodayProvider)).toBe(today);
  });
});

describe('circuitsTodayProvider and walkingSummaryProvider', () => {
  // All rounds carry the start time, so a session's rounds fall on the day it started. The id
  // comes from that time too, so sessions in one test need different starts.
  const session = (startedAt: Date, rounds: number) =>
    new PrayerSession({
      id: `s${startedAt.getTime()}`,
      deityId: 'shiva',
      type: 'japa',
      targetCount: rounds,
      mantraIds: ['om'],
      sequence: 'same',
      chantMode: 'guided',
      startedAt,
      rounds: Array.from({ length: rounds }, (_, i) => new PrayerRound(i + 1, 'om', startedAt)),
      status: 'completed',
      completedAt: startedAt,
    });

  it('gives today’s rounds, 0 while they load or after a failure', async () => {
    const { container, week, sensor, clock } = setUp();
    // With no circuits there is nothing to divide by, so the ratio is null rather than zero or
    // infinite.
    expect(container.read(walkingSummaryProvider).stepsPerCircuit).toBeNull();
    expect(container.read(circuitsTodayProvider)).toBe(0);
    // Monday 3 to Sunday 9 March; today is the 9th.
    const monday = calendarDate(2025, 3, 3);
    // The range ends on the 10th, the day after Sunday. The 5 rounds of the 8th belong to the week
    // but not to today, which leaves 3 + 4 = 7.
    week.add(PrayerStatistics.of([session(new Date(2025, 2, 8, 6), 5), session(new Date(2025, 2, 9, 6), 3), session(new Date(2025, 2, 9, 7), 4)], monday, calendarDate(2025, 3, 10)));
    await settle();
    expect(container.read(circuitsTodayProvider)).toBe(7);
    await settle();
    sensor.emit(10_000);
    clock.advance(600_000);
    sensor.emit(12_100);
    const summary = container.read(walkingSummaryProvider);
    // 12,100 − 10,000 = 2100 steps, and 2100 / 7 circuits = 300 steps each.
    expect([summary.stepsToday, summary.circuitsToday, summary.stepsPerCircuit]).toEqual([2100, 7, 300]);
    container.read(settingsProvider.notifier).setDailyStepGoal(8000);
    // The summary watches the settings, so a changed goal builds a new object even though steps
    // and circuits are the same.
    expect(container.read(walkingSummaryProvider)).not.toBe(summary);
    // An error after good data replaces it: the count falls back to 0 instead of keeping the last
    // 7.
    week.addError(new Error('history unreadable'));
    await settle();
    expect(container.read(circuitsTodayProvider)).toBe(0);
  });
});

// The stored day ends with 5900 − 900 = 5000 steps, and loading does not roll it over. The first
// reading of the 9th starts that day at 6100, so the 200 steps since the last reading count for
// neither day.
it('keeps a stored tally of an earlier day until the first reading of today', async () => {
  const { container, sensor } = setUp({ seed: { 'walking.stepTally': StepTally.fresh(calendarDate(2025, 3, 8)).update(900, new Date(2025, 2, 8, 9)).update(5900, new Date(2025, 2, 8, 21)).encode() } });
  expect(container.read(stepsTodayProvider)).toBe(5000);
  await settle();
  sensor.emit(6100);
  expect(container.read(stepTallyProvider)).toMatchObject({ day: LocalDate.of(2025, 3, 9), latest: 6100 });
  expect(container.read(stepsTodayProvider)).toBe(0);
});
