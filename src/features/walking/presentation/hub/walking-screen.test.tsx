/*
 * Drives the walking screen through its rendered page, then checks closedRingMessages directly
 * with pairs of summaries. A helper opens a test app at a fixed time, prepares the fake step
 * sensor, shows the screen and waits for the first reads. The container lives in a module variable
 * so that it is disposed of after each test. Tests that change a fake or write to a provider
 * afterwards wrap the change in act or settle again before they look at the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import type { StepPermissionState } from '@/platform/step-counter';
import { activityLogProvider, activitySettingsProvider } from '@/features/walking/application';
import { ActivityDay, type DaySummaryFields, type WorkoutRecord } from '@/features/walking/domain';
import { testSummary, testWalk } from '@/features/walking/testing';
import { openTestApp, type TestAppOptions } from '../test-app';
import { WalksReady } from '../parts/walks-ready';
import { closedRingMessages, WalkingScreen } from './walking-screen';

let container: ProviderContainer | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test that opens no app from
// disposing of the same container twice.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * A zero timeout fires after the promise callbacks already queued, so reads that resolve at once
 * have landed, and act applies the state updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Months count from 0 here, so this is 12 March 2025 at 11:30 local time. The expected routes,
 * dates and stand hours below depend on it.
 */
const NOW = new Date(2025, 2, 12, 11, 30);

async function hub(options: TestAppOptions & { steps?: StepPermissionState | 'none' } = {}) {
  // The options are spread after `now`, so a test can replace the fixed time.
  const app = openTestApp({ now: NOW, ...options });
  // 'none' is no permission state but stands for a phone without the sensor. Either fake value is
  // set before the screen is shown, so that its first read already sees it.
  if (options.steps === 'none') app.sensor.sensor = false;
  else if (options.steps) app.sensor.state = options.steps;
  container = app.container;
  app.show(<WalkingScreen />);
  await settle();
  return { ...app, user: userEvent.setup() };
}

const summary = (fields: Partial<DaySummaryFields>) => testSummary(new Date(2025, 2, 12), fields);

describe('the step permission cards', () => {
  it.each([
    ['granted', null, true],
    ['denied', 'Allow step counting', false],
    ['permanentlyDenied', 'Open settings', false],
    ['none', 'This phone cannot count steps. Your circuits are still counted by the bell.', false],
  ] as const)('with access %s shows %j, the steps card %s', async (steps, card, stepsCard) => {
    await hub({ steps });
    if (card === null) expect(screen.queryByText('Step counting needs your permission')).toBeNull();
    else expect(screen.getByText(card)).toBeVisible();
    // Comparing presence with a boolean lets one assertion cover both the rows that expect the
    // card and those that do not.
    expect(screen.queryByRole('button', { name: 'Steps today' }) !== null).toBe(stepsCard);
  });

  it('a request that is granted replaces the request card with the steps card', async () => {
    const { user, sensor } = await hub({ steps: 'denied' });
    // Sets the reply to the coming request; until the button is pressed the sensor still reports
    // denied.
    sensor.answer = 'granted';
    await user.click(screen.getByRole('button', { name: 'Allow step counting' }));
    await settle();
    expect(screen.queryByText('Allow step counting')).toBeNull();
    expect(screen.getByRole('button', { name: 'Steps today' })).toBeVisible();
  });

  it('reads the permission again when the app comes back, so one granted in the settings shows', async () => {
    const { user, sensor, lifecycle } = await hub({ steps: 'permanentlyDenied' });
    await user.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(sensor.settingsOpened).toBe(1);
    // Changing the fake does not notify the screen. The resume on the next line is what makes it
    // read the permission again.
    sensor.state = 'granted';
    lifecycle.resume();
    await settle();
    expect(screen.queryByText('Open settings')).toBeNull();
    expect(screen.getByRole('button', { name: 'Steps today' })).toBeVisible();
  });
});

describe('the hub', () => {
  it('offers setup until "Not now", which marks it complete and changes nothing else', async () => {
    const { user, container } = await hub();
    // Taken before the click, so the comparison with copyWith fails if any setting other than
    // setupComplete changes.
    const before = container.read(activitySettingsProvider);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Set up Activity')).toBeNull();
    expect(container.read(activitySettingsProvider)).toEqual(before.copyWith({ setupComplete: true }));
  });

  it('leads from its bar and cards to the walking pages', async () => {
    const { user, router } = await hub({ settings: { setupComplete: true }, walks: [testWalk()] });
    // The controls are functions and not elements, because each click leaves the hub and each must
    // be looked up afresh on the page as it stands after the return.
    const cases: [() => HTMLElement, string][] = [
      [() => screen.getByRole('button', { name: 'Activity history' }), '/walking/activity?day=2025-3-12'],
      [() => screen.getByRole('button', { name: 'Change goals' }), '/walking/goals'],
      [() => screen.getByRole('button', { name: 'Activity' }), '/walking/activity?day=2025-3-12'],
      [() => screen.getByRole('button', { name: /Indoor Walk/ }), '/walking/start?kind=indoorWalk'],
      [() => screen.getByRole('button', { name: 'Steps today' }), '/walking/steps'],
      [() => within(screen.getByRole('heading', { name: 'Sessions' }).parentElement!).getByRole('button'), '/walking/workouts'],
      [() => within(screen.getByRole('heading', { name: 'Awards' }).parentElement!).getByRole('button'), '/walking/awards'],
      [() => screen.getByRole('button', { name: 'March 10, 2025' }), '/walking/activity?day=2025-3-10'],
    ];
    for (const [control, location] of cases) {
      await user.click(control());
      expect(router.location).toBe(location);
      // The pop happens outside user-event, so act is needed to apply its updates before the next
      // lookup.
      act(() => void router.pop());
    }
  });

  it('shows the three newest walks and, with none, the hint and no "Show more"', async () => {
    // Each walk is n days before the 12th and n km long, so the distance reveals the age: the walk
    // of 11 March reads 1.00 km, and the fourth, at 4.00 km, must not appear.
    const walks = [1, 2, 3, 4].map((n) => testWalk({ id: `w${n}`, start: new Date(2025, 2, 12 - n, 7), distanceMetres: n * 1000 }));
    await hub({ walks });
    expect(screen.getAllByText(/^\d\.\d\d km$/).map((e) => e.textContent)).toEqual(['1.00 km', '2.00 km', '3.00 km']);
    // This test opens a second app, and afterEach disposes of only the last container, so the
    // first is disposed of by hand. Emptying the body keeps the queries from finding the old
    // screen as well.
    container?.dispose();
    document.body.innerHTML = '';
    await hub();
    expect(screen.getByText('No walks yet. Start one above and it will appear here.')).toBeVisible();
    expect(within(screen.getByRole('heading', { name: 'Sessions' }).parentElement!).queryByRole('button')).toBeNull();
  });

  it('celebrates a ring that closes while it is shown, once, with a heavy buzz and a notice', async () => {
    // Hours 0 to 10 have 100 steps each, which makes 11 stand hours against a goal of 12, one
    // short of closing the ring.
    const hourly = new Array<number>(24).fill(0).map((_, h) => (h < 11 ? 100 : 0));
    const today = new ActivityDay(new Date(2025, 2, 12), { hourlySteps: hourly, standGoal: 12, moveGoal: 300, exerciseGoal: 30 });
    // The stored day is encoded twice: first as JSON text, then that text as a JSON string.
    const { container, haptics } = await hub({
      settings: { setupComplete: true },
      stored: { 'walking.activityToday': JSON.stringify(JSON.stringify(today.toJson())) },
    });
    // Steps in the hour from 11:00 add the twelfth stand hour, which closes the ring while the
    // screen is shown.
    await act(async () => container.read(activityLogProvider.notifier).record(80, new Date(2025, 2, 12, 11, 0), new Date(2025, 2, 12, 11, 20)));
    expect(haptics.calls).toEqual(['heavy']);
    expect(screen.getByRole('status')).toHaveTextContent('Stand ring closed!');
    // More steps in the same hour leave the count at 12, so the list of buzzes must not grow.
    await act(async () => container.read(activityLogProvider.notifier).record(80, new Date(2025, 2, 12, 11, 20), new Date(2025, 2, 12, 11, 25)));
    expect(haptics.calls).toEqual(['heavy']);
  });

  it('waits for the stored walks, so that a walk of today read late closes no ring on the screen', async () => {
    // Holding the resolve function lets the test choose when the walks arrive. The `!` is needed
    // because TypeScript cannot see that the Promise constructor runs its callback at once.
    let arrive!: (walks: readonly WorkoutRecord[]) => void;
    const walksRead = new Promise<readonly WorkoutRecord[]>((resolve) => (arrive = resolve));
    const app = openTestApp({ now: NOW, weightKg: 70, settings: { setupComplete: true }, walksRead });
    container = app.container;
    app.show(
      <WalksReady>
        <WalkingScreen />
      </WalksReady>,
    );
    await settle();
    expect(screen.queryByRole('heading', { name: 'Sessions' })).toBeNull();
    // The walk is from today and carries 900 bonus kcal, so the late read raises the Move figure
    // sharply, a change that could pass for a ring closing if the screen were already up.
    await act(async () => arrive([testWalk({ start: new Date(2025, 2, 12, 7), end: new Date(2025, 2, 12, 7, 40), bonusKcal: 900 })]));
    await settle();
    expect(screen.getByRole('heading', { name: 'Sessions' })).toBeVisible();
    expect(app.haptics.calls).toEqual([]);
    expect(screen.getByRole('status')).not.toHaveTextContent('Move ring closed!');
  });

  it('celebrates nothing while celebrations are off', async () => {
    // With a stand goal of one hour the single record below is enough to reach it, so the silence
    // comes from the setting and not from an open ring.
    const { container, haptics } = await hub({ settings: { setupComplete: true, ringCelebrations: false, standGoalHours: 1 } });
    await act(async () => container.read(activityLogProvider.notifier).record(80, new Date(2025, 2, 12, 11, 0), new Date(2025, 2, 12, 11, 20)));
    expect(haptics.calls).toEqual([]);
  });
});

describe('closedRingMessages', () => {
  // A message needs a ring that was open before and is closed after, on the same date. Exercise
  // going from 30 to 40 was closed already, and the third row goes from 11 to 12 hours across two
  // dates, so both expect nothing. With null energy Move stays silent while Exercise is still
  // reported.
  it.each([
    ['Move and Stand close together', summary({ activeKcal: 290, standHours: 11 }), summary({ activeKcal: 310, standHours: 12 }), ['Move ring closed!', 'Stand ring closed!']],
    ['a ring closed before', summary({ exerciseMinutes: 30 }), summary({ exerciseMinutes: 40 }), []],
    ['a new day', summary({ date: new Date(2025, 2, 11), standHours: 11 }), summary({ standHours: 12 }), []],
    ['no weight: Move is never closed', summary({ activeKcal: null }), summary({ activeKcal: null, exerciseMinutes: 30 }), ['Exercise ring closed!']],
  ])('%s', (_, before, after, messages) => {
    expect(closedRingMessages(before, after, 'en')).toEqual(messages);
  });

  it('says nothing without an earlier summary', () => {
    // The ring is full here, yet with no earlier state to compare there is no moment of closing to
    // report, as on a first render.
    expect(closedRingMessages(undefined, summary({ standHours: 12 }), 'en')).toEqual([]);
  });
});
