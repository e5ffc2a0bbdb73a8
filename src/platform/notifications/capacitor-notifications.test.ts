/*
 * Checks what the Android notifications port hands to the local-notifications plugin and how it
 * reads the plugin's answers. The plugin and Capacitor's core are replaced by mocks that record
 * their calls, and the port under test is loaded against them. The mocks and the availability flag
 * are shared by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Android's notification plugin, as the app hands it things.
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => {}),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  cancel: vi.fn(async (_options: unknown) => {}),
  requestPermissions: vi.fn(async (): Promise<{ display?: string } | undefined> => ({ display: 'granted' })),
}));
/**
 * Hoisted together with the plugin mock, because `vi.mock` factories are moved above ordinary
 * declarations and could not reach a plain constant in time.
 */
const available = vi.hoisted(() => ({ value: true }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => available.value } }));

const { capacitorNotifications } = await import('./capacitor-notifications');

const channel = { id: 'prayer', name: 'Prayer reminders', description: 'Your daily prayer' };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps each mock's default answer, so exact call lists
  // hold in every test.
  for (const call of Object.values(plugin)) call.mockClear();
  available.value = true;
});

describe('capacitorNotifications', () => {
  it('posts a one-off reminder on its channel, made first, at its instant, inexact and while idle, with the small icon', async () => {
    const at = new Date(Date.UTC(2026, 2, 10, 0, 30));
    await capacitorNotifications.scheduleOnce({ id: 1101, title: 'Panchangam', body: 'Dashami · Rohini', channel, at });
    expect(plugin.createChannel.mock.calls).toEqual([[{ ...channel, importance: 3 }]]);
    expect(plugin.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 1101,
              title: 'Panchangam',
              body: 'Dashami · Rohini',
              channelId: 'prayer',
              smallIcon: 'ic_stat_reminder',
              isExactNotification: false,
              schedule: { at, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
    // The two call lists above say nothing about their order relative to each other; Vitest's
    // invocation numbers run across all mocks, so they show that the channel came first.
    expect(plugin.createChannel.mock.invocationCallOrder[0]).toBeLessThan(plugin.schedule.mock.invocationCallOrder[0]);
  });

  // `first` is 11 March at 07:00, yet only hour 7 and minute 0 may reach the plugin's schedule.
  it('posts a daily reminder by its time of day, for the plugin to repeat on the calendar', async () => {
    await capacitorNotifications.scheduleDaily({
      id: 1001,
      title: 'Your prayer is ready',
      body: 'Whenever you are ready.',
      channel,
      hour: 7,
      minute: 0,
      first: new Date(2026, 2, 11, 7, 0),
    });
    const [[{ notifications }]] = plugin.schedule.mock.calls as unknown as [[{ notifications: unknown[] }]];
    expect(notifications).toEqual([
      expect.objectContaining({
        id: 1001,
        smallIcon: 'ic_stat_reminder',
        schedule: { on: { hour: 7, minute: 0 }, allowWhileIdle: true },
      }),
    ]);
  });

  it('cancels by id', async () => {
    await capacitorNotifications.cancel(1206);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 1206 }] }]]);
  });

  // Only `granted` counts as true; a prompt state reads as a refusal, while an answer without
  // `display` reads as null.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
    [undefined, null],
  ] as const)('reads a permission answer of %s as %s', async (display, result) => {
    plugin.requestPermissions.mockResolvedValueOnce(display === undefined ? {} : { display });
    expect(await capacitorNotifications.requestPermission()).toBe(result);
  });

  it('fails to start without the plugin', async () => {
    await expect(capacitorNotifications.initialize()).resolves.toBeUndefined();
    // The mocked core reads this flag at each call, so the change takes effect without loading the
    // port again.
    available.value = false;
    await expect(capacitorNotifications.initialize()).rejects.toThrow('The local notifications plugin is missing');
  });

  it('passes a failure of the plugin on to its caller', async () => {
    // Applies to the next schedule call only; the default answer returns afterwards.
    plugin.schedule.mockRejectedValueOnce(new Error('exact alarms refused'));
    await expect(
      capacitorNotifications.scheduleOnce({ id: 1102, title: 't', body: 'b', channel, at: new Date() }),
    ).rejects.toThrow('exact alarms refused');
  });
});
