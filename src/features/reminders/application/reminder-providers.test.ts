import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationsPortProvider } from '@/core/notifications';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNotifications } from '@/platform/notifications';
import { MemoryPreferencesBackend, TypedPreferences } from '@/platform/preferences';
import { clockProvider, localeChannelProvider } from '@/core/ports';
import {
  ALMANAC_REMINDER_IDS,
  ReminderPreferences,
  ReminderSchedule,
  TimeOfDayValue,
} from '../domain/reminder-records';
import { planTextsFor, REMINDER_TEXTS } from '../presentation/reminder-texts';
import { reminderControllerProvider, reminderPlannerProvider, reminderPreferencesProvider } from './reminder-providers';

const log = installFakeDebugLog();
afterEach(() => log.clear());

// As the profile screen drives them: its texts in the language shown, 7:00 and 18:30.
const { dailyTitle, dailyBody } = REMINDER_TEXTS.en;
const texts = planTextsFor('en');
const MORNING = new TimeOfDayValue(7, 0);
const EVENING = new TimeOfDayValue(18, 30);

const CATEGORIES = 'settings.reminderCategories';
const SCHEDULE = 'settings.reminders';
const text = (value: string) => JSON.stringify(value);

/** `stored` holds the encoded values as the platform keeps them. */
function setUp(options: { stored?: Record<string, string>; permission?: boolean } = {}) {
  const backend = new MemoryPreferencesBackend(options.stored);
  const store = new TypedPreferences(backend, new Map(backend.stored));
  const registry = new FakeNotifications({ permission: options.permission ?? true });
  // 08:00 on Monday 9 March 2026: today's panchangam and Rahu Kalam warning (7:28 IST) have
  // passed, in Kolkata and in New York alike.
  const clock = new FakeClock(new Date(2026, 2, 9, 8, 0));
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      localeChannelProvider.overrideWithValue({ setLocale: async () => ({ value: true }) }),
      notificationsPortProvider.overrideWithValue(registry),
      clockProvider.overrideWithValue(clock),
    ],
  });
  return {
    container,
    registry,
    clock,
    backend,
    stored: (key: string) => backend.stored.get(key),
    almanac: () => container.read(reminderPreferencesProvider.notifier),
    daily: () => container.read(reminderControllerProvider.notifier),
  };
}

describe('reading the stored choices', () => {
  it.each([
    ['missing keys', {}, ReminderPreferences.defaults, ReminderSchedule.off],
    [
      'their text forms',
      { [CATEGORIES]: text('rahu|7:15|45'), [SCHEDULE]: text('7:0|18:30') },
      new ReminderPreferences(['rahuKalam'], new TimeOfDayValue(7, 15), 45),
      new ReminderSchedule(MORNING, EVENING),
    ],
    [
      'values of another kind',
      { [CATEGORIES]: '12', [SCHEDULE]: 'true' },
      ReminderPreferences.defaults,
      ReminderSchedule.off,
    ],
    [
      'unreadable values',
      { [CATEGORIES]: 'rahu|6:30', [SCHEDULE]: '{' },
      ReminderPreferences.defaults,
      ReminderSchedule.off,
    ],
  ])('%s', (_label, stored, preferences, schedule) => {
    const { container } = setUp({ stored });
    expect(container.read(reminderPreferencesProvider).equals(preferences)).toBe(true);
    expect(container.read(reminderControllerProvider).equals(schedule)).toBe(true);
  });
});

describe('the almanac switches', () => {
  it('switching on while the permission is refused changes nothing', async () => {
    const { container, registry, stored, almanac } = setUp({ permission: false });
    expect(await almanac().setCategory('dailyPanchangam', true, texts)).toBe(false);
    expect(container.read(reminderPreferencesProvider).isEmpty).toBe(true);
    expect(stored(CATEGORIES)).toBeUndefined();
    expect(registry.events).toEqual([]);
    expect(registry.permissionRequests).toBe(1);
  });

  it('each switch stores its choice and plans the week again; switching off asks for no permission', async () => {
    const { container, registry, stored, almanac } = setUp();
    const step = async (category: 'dailyPanchangam' | 'rahuKalam', on: boolean) => {
      registry.clearEvents();
      expect(await almanac().setCategory(category, on, texts)).toBe(true);
      expect(registry.cancelled).toEqual(ALMANAC_REMINDER_IDS);
      return { stored: stored(CATEGORIES), scheduled: registry.scheduled, asked: registry.permissionRequests };
    };
    const panchangam = [1101, 1102, 1103, 1104, 1105, 1106];
    const both = [1101, 1201, 1102, 1202, 1103, 1203, 1104, 1204, 1105, 1205, 1106, 1206];
    expect(await step('dailyPanchangam', true)).toEqual({
      stored: text('panchangam|6:30|30'),
      scheduled: panchangam,
      asked: 1,
    });
    expect(await step('rahuKalam', true)).toEqual({
      stored: text('panchangam,rahu|6:30|30'),
      scheduled: both,
      asked: 1,
    });
    expect(await step('rahuKalam', false)).toEqual({
      stored: text('panchangam|6:30|30'),
      scheduled: panchangam,
      asked: 0,
    });
    expect(await step('dailyPanchangam', false)).toEqual({ stored: text('|6:30|30'), scheduled: [], asked: 0 });
    expect(container.read(reminderPreferencesProvider).isEmpty).toBe(true);
    expect(registry.pending.size).toBe(0);
  });

  it("plans at the almanac's place and the clock's time of each planning", async () => {
    const { container, clock, almanac } = setUp();
    const plan = vi.spyOn(container.read(reminderPlannerProvider), 'plan');
    await almanac().setCategory('dailyPanchangam', true, texts);
    container.read(settingsProvider.notifier).setPanchangamCity('Tirupati');
    clock.set(new Date(2026, 2, 12, 9, 0));
    await almanac().setCategory('rahuKalam', true, texts);
    expect(plan.mock.calls.map(([inputs]) => [inputs.location.name, inputs.now])).toEqual([
      ['Hyderabad', new Date(2026, 2, 9, 8, 0)],
      ['Tirupati', new Date(2026, 2, 12, 9, 0)],
    ]);
  });
});

describe('the daily prayer switches', () => {
  it('switching on while the permission is refused changes nothing', async () => {
    const { container, registry, stored, daily } = setUp({ permission: false });
    expect(await daily().setMorning(MORNING, dailyTitle, dailyBody)).toBe(false);
    expect(container.read(reminderControllerProvider).hasAny).toBe(false);
    expect(stored(SCHEDULE)).toBeUndefined();
    expect(registry.events).toEqual([]);
  });

  it('each switch stores the schedule and replaces the daily reminders, asking while one stays on', async () => {
    const { registry, stored, daily } = setUp();
    const step = async (change: () => Promise<boolean>) => {
      registry.clearEvents();
      expect(await change()).toBe(true);
      expect(registry.cancelled).toEqual([1001, 1002]);
      return { stored: stored(SCHEDULE), scheduled: registry.scheduled, asked: registry.permissionRequests };
    };
    expect(await step(() => daily().setMorning(MORNING, dailyTitle, dailyBody))).toEqual({
      stored: text('7:0|'),
      scheduled: [1001],
      asked: 1,
    });
    expect(await step(() => daily().setEvening(EVENING, dailyTitle, dailyBody))).toEqual({
      stored: text('7:0|18:30'),
      scheduled: [1001, 1002],
      asked: 1,
    });
    expect(await step(() => daily().setEvening(null, dailyTitle, dailyBody))).toEqual({
      stored: text('7:0|'),
      scheduled: [1001],
      asked: 1,
    });
    expect(await step(() => daily().setMorning(null, dailyTitle, dailyBody))).toEqual({
      stored: text('|'),
      scheduled: [],
      asked: 0,
    });
    expect(registry.pending.size).toBe(0);
  });

  it('schedules the morning one tomorrow at 7:00 with the texts given, and leaves the almanac reminders alone', async () => {
    const { registry, almanac, daily } = setUp();
    await almanac().setCategory('dailyPanchangam', true, texts);
    await daily().setMorning(MORNING, dailyTitle, dailyBody);
    expect(registry.pending.get(1001)).toMatchObject({
      title: 'Your prayer is ready',
      body: 'Whenever you are ready.',
      first: new Date(2026, 2, 10, 7, 0),
    });
    expect([...registry.pending.keys()].sort()).toEqual([1001, 1101, 1102, 1103, 1104, 1105, 1106]);
  });
});

describe('a choice that cannot be stored', () => {
  it.each([
    ['the morning reminder', (p: ReturnType<typeof setUp>) => p.daily().setMorning(MORNING, dailyTitle, dailyBody)],
    ['the daily panchangam', (p: ReturnType<typeof setUp>) => p.almanac().setCategory('dailyPanchangam', true, texts)],
  ])('%s goes back to what it was and is not scheduled', async (_label, change) => {
    const p = setUp();
    const before = [p.container.read(reminderControllerProvider), p.container.read(reminderPreferencesProvider)];
    p.backend.failWrites = true;
    await expect(change(p)).rejects.toThrow('write failed');
    expect([p.container.read(reminderControllerProvider), p.container.read(reminderPreferencesProvider)]).toEqual(
      before,
    );
    expect(p.registry.events).toEqual([]);
  });
});

describe('planning at start', () => {
  it.each([
    ['the panchangam on plans the next days', text('panchangam|6:30|30'), [1101, 1102, 1103, 1104, 1105, 1106]],
    ['Rahu Kalam on plans its warnings', text('rahu|6:30|30'), [1201, 1202, 1203, 1204, 1205, 1206]],
  ])('%s again, without asking for the permission', async (_label, categories, scheduled) => {
    const { registry, almanac } = setUp({ stored: { [CATEGORIES]: categories }, permission: false });
    await almanac().planAtStart(texts);
    expect(registry.cancelled).toEqual(ALMANAC_REMINDER_IDS);
    expect(registry.scheduled).toEqual(scheduled);
    expect(registry.permissionRequests).toBe(0);
  });

  it('with both almanac categories off plans nothing and cancels nothing', async () => {
    const { registry, almanac } = setUp({
      stored: { [CATEGORIES]: text('morning|6:30|30'), [SCHEDULE]: text('7:0|') },
    });
    await almanac().planAtStart(texts);
    expect(registry.events).toEqual([]);
  });
});
