/*
 * Drives the reminder service against a fake notification registry and checks the calls it makes,
 * their order, and the lines it logs. Each test builds its own registry and service around a fixed
 * clock, then reads back what the registry recorded. The channel texts and the debug log are
 * shared by all the tests, so both are reset after each one. The cases cover the daily prayer
 * reminders, the almanac reminders, and the permission request with its set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNotifications } from '@/platform/notifications';
import { LocalPrayerReminders, REMINDER_CHANNEL_TEXTS } from './local-prayer-reminders';
import { ALMANAC_REMINDER_IDS, ReminderSchedule, ScheduledReminder, TimeOfDayValue } from '../domain/reminder-records';

const log = installFakeDebugLog();
afterEach(() => {
  log.clear();
  // The channel texts are static fields on the class, so the Telugu ones set by one test would
  // otherwise stay in place for the tests that expect English.
  Object.assign(LocalPrayerReminders, REMINDER_CHANNEL_TEXTS.en);
});

/** Local date-time fields on the device's clock (month from 1). */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * The clock is frozen at 7:30 on 9 March unless a test passes another, which puts a 7:00 reminder
 * half an hour in the past.
 */
function setUp(now = local(2026, 3, 9, 7, 30), options: { permission?: boolean | null } = {}) {
  const registry = new FakeNotifications(options);
  const service = new LocalPrayerReminders(registry, () => now);
  return { registry, service };
}

const morning = ReminderSchedule.off.copyWith({ morning: new TimeOfDayValue(7, 0) });
const both = morning.copyWith({ evening: new TimeOfDayValue(18, 30) });
/**
 * The minute comes from the last two digits of the id: 1101 is due at 01:01 UTC on 10 March, and
 * so is 1201. The id in title and body makes a mixed-up reminder show.
 */
const week = (ids: number[]) =>
  ids.map(
    (id) =>
      new ScheduledReminder(
        id,
        id < 1200 ? 'dailyPanchangam' : 'rahuKalam',
        new Date(Date.UTC(2026, 2, 10, 1, id % 100)),
        `T${id}`,
        `B${id}`,
      ),
  );

describe('the daily prayer reminders', () => {
  // The first moment must be strictly later than now, so a reminder set at exactly 7:00 waits for
  // the next day. Moving by calendar day rather than by 24 hours keeps 7:00 across a clock change.
  it.each([
    ['after 7:00 the first comes tomorrow', local(2026, 3, 9, 7, 30), local(2026, 3, 10, 7)],
    ['before 7:00 it comes today', local(2026, 3, 9, 6, 59), local(2026, 3, 9, 7)],
    ['at 7:00 exactly it comes tomorrow', local(2026, 3, 9, 7), local(2026, 3, 10, 7)],
    ['at the end of a month it rolls over', local(2026, 3, 31, 8), local(2026, 4, 1, 7)],
    // New York moves its clocks forward on 8 March: 24 hours on would be 8:00 there.
    ['across a daylight-saving change it keeps the time of day', local(2026, 3, 7, 7, 30), local(2026, 3, 8, 7)],
  ])('%s', async (_label, now, first) => {
    const { registry, service } = setUp(now);
    await service.schedule(morning, 'Your prayer is ready', 'Whenever you are ready.');
    // The whole event list is compared, so the order counts: both ids are cancelled before
    // anything is scheduled, even though the evening reminder was never on.
    expect(registry.events).toEqual([
      { kind: 'cancel', id: 1001 },
      { kind: 'cancel', id: 1002 },
      {
        kind: 'daily',
        notification: {
          id: 1001,
          title: 'Your prayer is ready',
          body: 'Whenever you are ready.',
          channel: {
            id: 'prayer_reminders',
            name: 'Prayer reminders',
            description: 'A gentle daily reminder, if you ask for one.',
          },
          hour: 7,
          minute: 0,
          first,
        },
      },
    ]);
  });

  it('replaces only their own two ids and leaves the almanac reminders in place', async () => {
    const { registry, service } = setUp();
    await service.scheduleComputed(week([1101, 1201]));
    // Drops the events of the almanac set-up, so the lists below hold just what `schedule` did;
    // the pending reminders stay, as the last expectation needs them.
    registry.clearEvents();
    await service.schedule(both, 'title', 'body');
    expect(registry.cancelled).toEqual([1001, 1002]);
    expect(registry.scheduled).toEqual([1001, 1002]);
    await service.schedule(ReminderSchedule.off, 'title', 'body');
    // The lists add up over both calls: switching off cancels the pair a second time and schedules
    // nothing new.
    expect(registry.cancelled).toEqual([1001, 1002, 1001, 1002]);
    expect(registry.scheduled).toEqual([1001, 1002]);
    expect([...registry.pending.keys()].sort()).toEqual([1101, 1201]);
  });

  it('logs a failed cancel once and a refused reminder by id, and still schedules the other', async () => {
    const { registry, service } = setUp();
    registry.failCancels = true;
    registry.refused.add(1001);
    await service.schedule(both, 'title', 'body');
    // Both cancels share one try block, so the first failure skips the second and leaves a single
    // line. Scheduling has a try for each reminder, which is why 1002 still goes through after
    // 1001 is refused.
    expect(log.lines).toEqual([
      'Could not cancel reminders: Error',
      'Could not schedule reminder 1001: Error',
    ]);
    expect(registry.scheduled).toEqual([1002]);
  });

  it('posts on the channel in the language the root last set', async () => {
    const { registry, service } = setUp();
    // Set after the service was built: the texts are read at each post, not kept from
    // construction.
    Object.assign(LocalPrayerReminders, REMINDER_CHANNEL_TEXTS.te);
    await service.schedule(morning, 'title', 'body');
    await service.scheduleComputed(week([1100]));
    const channels = registry.events.flatMap((event) => (event.kind === 'cancel' ? [] : [event.notification.channel]));
    expect(channels).toEqual([
      { id: 'prayer_reminders', name: 'ప్రార్థన గుర్తింపులు', description: 'మీరు కోరితే, రోజూ ఒక సున్నితమైన గుర్తింపు.' },
      { id: 'panchangam_reminders', name: 'పంచాంగ గుర్తింపులు', description: 'మీరు కోరితే, ఆనాటి పంచాంగం.' },
    ]);
  });
});

describe('the almanac reminders', () => {
  it('cancel all fourteen ids, then schedule each planned one once at its moment', async () => {
    const { registry, service } = setUp();
    const planned = week([1100, 1200, 1101]);
    await service.scheduleComputed(planned);
    // The cancels cover the full range of ids, not just the three planned, so a reminder left from
    // an earlier plan cannot outlive it.
    expect(registry.cancelled).toEqual(ALMANAC_REMINDER_IDS);
    // The first fourteen events are the cancels; what follows keeps the order of the plan, with
    // 1200 ahead of 1101.
    expect(registry.events.slice(14)).toEqual(
      planned.map(({ id, title, body, at }) => ({
        kind: 'once',
        notification: {
          id,
          title,
          body,
          at,
          channel: {
            id: 'panchangam_reminders',
            name: 'Panchangam reminders',
            description: "The day's panchangam, if you ask for it.",
          },
        },
      })),
    );
  });

  it('an empty plan only cancels', async () => {
    const { registry, service } = setUp();
    await service.scheduleComputed([]);
    expect(registry.cancelled).toEqual(ALMANAC_REMINDER_IDS);
    expect(registry.scheduled).toEqual([]);
  });

  it('a refused reminder is logged and the others are scheduled; failed cancels are silent', async () => {
    const { registry, service } = setUp();
    registry.failCancels = true;
    registry.refused.add(1200);
    await service.scheduleComputed(week([1100, 1200, 1101]));
    expect(registry.scheduled).toEqual([1100, 1101]);
    // Here each cancel has its own try with a silent catch, so fourteen failures add no line and
    // the refused 1200 is the one entry.
    expect(log.lines).toEqual(['Could not schedule 1200: Error']);
  });
});

describe('the permission and the set-up', () => {
  // The answer is compared with true itself, so a null answer counts as a refusal and is not
  // logged as a failure.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['not answered', null, false],
  ])('%s gives %s', async (_label, answer, granted) => {
    const { registry, service } = setUp(undefined, { permission: answer });
    expect(await service.requestPermission()).toBe(granted);
    expect(registry.permissionRequests).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it('without the notification service gives false and logs; the set-up is tried again until it succeeds once', async () => {
    const { registry, service } = setUp();
    registry.unavailable = true;
    expect(await service.requestPermission()).toBe(false);
    await service.scheduleComputed([]);
    // The permission request logs twice, once for the set-up and once for the request itself. The
    // empty plan then retries the set-up and adds the third line.
    expect(log.lines).toEqual([
      'Notifications unavailable: Error',
      'Notification permission request failed: Error',
      'Notifications unavailable: Error',
    ]);
    registry.unavailable = false;
    expect(await service.requestPermission()).toBe(true);
    await service.schedule(morning, 'title', 'body');
    // Failed attempts count too: two while unavailable, then the one that succeeds. The last
    // `schedule` finds the service ready and does not initialize again.
    expect(registry.initializations).toBe(3);
  });
});
