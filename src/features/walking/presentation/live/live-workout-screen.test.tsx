/*
 * Checks the live walk from countdown to finish, and its banners, goal line and pages on their
 * own. The screen tests run on two clocks, the app's and the faked timers, which open() ties
 * together through its `seconds` helper. The later tests build ActiveWorkout values directly from
 * fixes and step counts and render or format them at a chosen moment. A container left in the
 * shared variable is disposed after each test, so a test that opens an app has to store it there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import { AppColors, withAlpha } from '@/core/theme';
import { workoutControllerProvider, workoutHistoryProvider } from '@/features/walking/application';
import { ActiveWorkout, EnergyModel, GoalReached, LiveWorkout, LocationUnavailable, SplitCompleted, WorkoutGoal, type WorkoutKind } from '@/features/walking/domain';
import { fixNorth } from '@/features/walking/testing';
import { LONG_PRESS_MS } from '@/shared/use-long-press';
import { ActivityFormat } from '../parts/activity-format';
import { openTestApp, type TestAppOptions } from '../test-app';
import { ExtrasPage, goalLine, MetricsPage } from './live-walk-pages';
import { bannerText, goalPercent, LiveWorkoutScreen } from './live-workout-screen';
import { WorkoutRequest } from './workout-request';

const START = new Date(2025, 2, 9, 7, 0);
/**
 * Takes seconds since START, fractions included, so 1075.4 is a valid moment.
 */
const at = (s: number) => new Date(START.getTime() + s * 1000);
const km = new ActivityFormat('en', 'km');

let container: ProviderContainer | undefined;
beforeEach(() => {
  // Date is not in the list, so the fake timers do not move it. The walk's time comes from the
  // app's clock, which has to be advanced separately.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so any timer it clears is looked up in the
  // same fake that created it.
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
});

/**
 * Mounts the screen over a navigation stack that ends at the live walk. The options are spread
 * last, so a test can replace the start time or the stack.
 */
function open(request: WorkoutRequest | null, options: TestAppOptions = {}) {
  const app = openTestApp({ now: START, at: ['/walking', '/walking/start', '/walk/live'], ...options });
  container = app.container;
  const controller = app.container.read(workoutControllerProvider.notifier);
  app.show(<LiveWorkoutScreen request={request} />);
  /** Lets `n` seconds pass on the app's clock and its timers, one at a time. */
  const seconds = async (n: number) => {
    // The clock moves before the timers, so a tick reads the second it stands for. Going in single
    // steps matters too: one jump of n seconds would fire all the ticks with the clock already at
    // the end.
    for (let i = 0; i < n; i++) {
      await act(async () => {
        app.clock.advance(1000);
        await vi.advanceTimersByTimeAsync(1000);
      });
    }
  };
  // Advancing by 0 ms lets pending promises and due timers finish inside act without moving the
  // walk's time.
  const settle = () => act(async () => await vi.advanceTimersByTimeAsync(0));
  return { ...app, controller, seconds, settle };
}

const request = (kind: WorkoutKind = 'outdoorWalk', goal = WorkoutGoal.open) => new WorkoutRequest(kind, goal);
/**
 * Null means that no countdown is on the page, which is how the tests tell that it was skipped.
 */
const countdown = () => document.querySelector('.live-countdown-number')?.textContent ?? null;

describe('LiveWorkoutScreen', () => {
  it('counts down 3, 2, 1 for a second each, then starts the walk asked for', async () => {
    const app = open(request('indoorWalk', new WorkoutGoal('time', 1800)));
    const start = vi.spyOn(app.controller, 'start');
    expect(countdown()).toBe('3');
    expect(screen.getByText('Tap to start now')).toBeInTheDocument();
    await app.seconds(1);
    expect(countdown()).toBe('2');
    await app.seconds(1);
    expect(countdown()).toBe('1');
    // Two seconds have passed and the 1 is showing; the walk starts when that third second is
    // over, not when the 1 appears.
    expect(start).not.toHaveBeenCalled();
    await app.seconds(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toMatchObject({
      kind: 'indoorWalk',
      goal: new WorkoutGoal('time', 1800),
      notificationTitle: 'Walk in progress',
      notificationText: 'Measuring your walk. Tap to return.',
    });
    // Starting is asynchronous, so the heading and the goal (1800 s, shown as 30 min) are looked
    // up after the pending work is done.
    await app.settle();
    expect(screen.getByRole('heading', { name: 'Indoor Walk' })).toBeInTheDocument();
    expect(screen.getByText('30 min')).toBeInTheDocument();
  });

  it('starts at once on a tap, and the countdown does not fire again', async () => {
    const app = open(request());
    const start = vi.spyOn(app.controller, 'start');
    // The tap comes in the middle of the countdown. The three seconds after it go past the point
    // where the countdown would have ended, so a timer left running would show up as a second
    // start.
    await app.seconds(1);
    fireEvent.click(screen.getByRole('button', { name: /Tap to start now/ }));
    await app.settle();
    await app.seconds(3);
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Outdoor Walk' })).toBeInTheDocument();
  });

  it('shows a walk already running in place of a new one, and attaches it again', async () => {
    const app = openTestApp({ now: START, at: ['/walking', '/walk/live'] });
    container = app.container;
    const controller = app.container.read(workoutControllerProvider.notifier);
    // Started with empty notification texts, so the texts expected in the reattach call below must
    // come from the screen.
    await controller.start({ kind: 'indoorWalk', goal: WorkoutGoal.open, notificationText: '', notificationTitle: '' });
    // The spies are set after the first start, so that call is not counted.
    const start = vi.spyOn(controller, 'start');
    const reattach = vi.spyOn(controller, 'reattach');
    app.show(<LiveWorkoutScreen request={request('outdoorWalk')} />);
    expect(countdown()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Indoor Walk' })).toBeInTheDocument();
    await act(async () => await vi.advanceTimersByTimeAsync(20));
    expect(reattach).toHaveBeenCalledWith({ notificationTitle: 'Walk in progress', notificationText: 'Measuring your walk. Tap to return.' });
    expect(start).not.toHaveBeenCalled();
  });

  it('says so when there is no walk and no request, and its button leaves', () => {
    const app = open(null);
    expect(screen.getByText('No walk in progress.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Walking' }));
    // Leaving uncovers the entry beneath the live walk in the stack given by open().
    expect(app.router.location).toBe('/walking/start');
  });

  it('shows each notice for four seconds, a newer one in its place', async () => {
    // A two-second goal makes the second notice arrive while the first is still up. The location
    // notice appears at 0 s and would end at 4 s; the goal notice replaces it at 2 s and must last
    // until 6 s. It is still there at 5 s, which shows that the first notice's timer did not take
    // it away.
    const app = open(request('outdoorWalk', new WorkoutGoal('time', 2)));
    // Has to be set before the tap, because the walk asks for location when it starts.
    app.location.state = 'deniedForever';
    fireEvent.click(screen.getByRole('button', { name: /Tap to start now/ }));
    await app.settle();
    const banner = () => document.querySelector('.live-banner-area[role="status"]')!.textContent;
    expect(banner()).toBe('Location is off, so this walk is measured by your steps.');
    await app.seconds(2);
    expect(banner()).toBe('Goal reached!');
    await app.seconds(3);
    expect(banner()).toBe('Goal reached!');
    await app.seconds(1);
    expect(banner()).toBe('');
  });

  // The two rows stand on either side of the one-minute limit: 59 s is discarded and leads back to
  // the hub, 60 s is saved and opens its summary.
  it.each([
    [59, null, '/walking'],
    [60, 'walk-1', '/walk/finished/walk-1'],
  ])('ends a walk of %i s at once: kept %s, then %s', async (length, kept, location) => {
    const app = open(request('indoorWalk'));
    fireEvent.click(screen.getByRole('button', { name: /Tap to start now/ }));
    await app.settle();
    await app.seconds(length);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    // Checked straight after the click, with no settling in between, so the navigation must happen
    // synchronously.
    expect(app.router.location).toBe(location);
    expect(app.container.read(workoutHistoryProvider).map((w) => w.id)).toEqual(kept === null ? [] : [kept]);
    expect(screen.queryByText('Walks under a minute are not saved.') !== null).toBe(kept === null);
  });

  it('locks everything under a cover that a long press alone takes away, by pointer or by key', async () => {
    const app = open(request('indoorWalk'));
    fireEvent.click(screen.getByRole('button', { name: /Tap to start now/ }));
    await app.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    const cover = screen.getByRole('button', { name: 'Locked. Press and hold to unlock.' });
    // The inert attribute takes the column beneath out of reach for pointer, focus and assistive
    // technology alike, so the cover is not merely painted on top.
    expect(document.querySelector('.live-column')).toHaveAttribute('inert');
    // Its text, on the navy's light colour, is readable over white beneath: the scrim at 80 %, not the theme's 60 %.
    const { scrim, onNavy } = AppColors.light;
    expect(cover).toHaveStyle({ backgroundColor: withAlpha(scrim, 0.8) });
    // 4.5 is the WCAG AA minimum for normal text. The next check shows that the theme's own 60 %
    // would miss it, so the stronger scrim is necessary.
    expect(contrastOverWhite(onNavy, scrim, 0.8)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOverWhite(onNavy, scrim, 0.6)).toBeLessThan(4.5);

    // Released one millisecond too early. The full wait afterwards shows that letting go cancels
    // the press, not just that the time had not come yet.
    fireEvent.pointerDown(cover, { pointerType: 'touch' });
    await act(async () => await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(cover, { pointerType: 'touch' });
    await act(async () => await vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    // Holding the secondary mouse button for the full time must not unlock either.
    fireEvent.pointerDown(cover, { pointerType: 'mouse', button: 2 });
    await act(async () => await vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.getByRole('button', { name: 'Locked. Press and hold to unlock.' })).toBeInTheDocument();

    // The primary button unlocks as soon as the time is reached; no release is sent before the
    // cover is expected to be gone.
    fireEvent.pointerDown(cover, { pointerType: 'mouse', button: 0 });
    await act(async () => await vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.queryByRole('button', { name: /^Locked/ })).toBeNull();
    expect(document.querySelector('.live-column')).not.toHaveAttribute('inert');

    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    const again = screen.getByRole('button', { name: /^Locked/ });
    // Focus has to move to the cover, since the control that had it is now inert and a key press
    // would otherwise not reach the cover.
    expect(document.activeElement).toBe(again);
    fireEvent.keyDown(again, { key: 'Enter' });
    await act(async () => await vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(screen.queryByRole('button', { name: /^Locked/ })).toBeNull();
    // Locking and unlocking leave the walk itself running.
    expect(app.controller.state).not.toBeNull();
  });

  it('pauses and resumes, and marks segments, from its controls', async () => {
    const app = open(request('indoorWalk'));
    fireEvent.click(screen.getByRole('button', { name: /Tap to start now/ }));
    await app.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Paused')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    // Pause and resume happened at the same clock time and add nothing, so the segment falls at
    // exactly five seconds.
    await app.seconds(5);
    fireEvent.click(screen.getByRole('button', { name: 'Segment' }));
    // The extras page, out of sight, is brought up to date once it is swiped to.
    expect(screen.queryByText('Segment 1 at 0:00:05')).toBeNull();
    const pager = document.querySelector<HTMLElement>('.live-pager')!;
    // jsdom does no layout and reports a width of 0, so the page number cannot be derived without
    // this. With a width of 400, a scroll position of 800 is page 2 counted from 0, the extras
    // page, which matches the third dot below.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    pager.scrollLeft = 800;
    fireEvent.scroll(pager);
    expect(screen.getByText('Segment 1 at 0:00:05')).toBeInTheDocument();
    await app.seconds(1);
    expect(document.querySelector('.live-dot[data-current]')).toBe(document.querySelectorAll('.live-dot')[2]);
  });
});

describe('banners and the goal ring', () => {
  it('write a split in the walk’s unit and language', () => {
    // Split times are in milliseconds: 365000 is 6 minutes 5 seconds.
    expect(bannerText(new SplitCompleted(3, 365_000), 'km', 'en')).toBe('Kilometre 3 · 6:05');
    expect(bannerText(new SplitCompleted(1, 600_000), 'mi', 'en')).toBe('Mile 1 · 10:00');
    expect(bannerText(new SplitCompleted(3, 365_000), 'km', 'te')).toBe('3వ కిలోమీటరు · 6:05');
    expect(bannerText(GoalReached, 'km', 'te')).toBe('లక్ష్యం చేరుకున్నారు!');
    expect(bannerText(new LocationUnavailable('serviceOff'), 'km', 'en')).toMatch(/^Location is off/);
  });

  it('label the goal ring in percent, rounded and within 0..999', () => {
    // Traced in order: 1.2 gives 120, 11 would give 1100 and is capped at 999, 0.004 rounds down
    // to 0, -1 is raised to 0, and 0.125 is 12.5, which rounds up to 13.
    expect([goalPercent(1.2), goalPercent(11), goalPercent(0.004), goalPercent(-1), goalPercent(0.125)]).toEqual([120, 999, 0, 0, 13]);
  });
});

/**
 * The default energy model has no weight, so calories are unknown unless a test passes `weighed`.
 * Auto-pause is off, so long gaps between fixes do not stop the elapsed time.
 */
function walk(kind: WorkoutKind, goal: WorkoutGoal, model = new EnergyModel()) {
  return ActiveWorkout.start({ id: 'w', kind, goal, start: START, model, unit: 'km', autoPause: false });
}
const weighed = new EnergyModel({ weightKg: 70 });

describe('goalLine', () => {
  // Two fixes 1750 m apart, taken 1000 s apart. Each call returns a new walk, so the calls are
  // chained and the result is kept. A goal of 3000 m then has 1.25 km left, and one of 1500 m is
  // already reached.
  const outdoor = (goal: WorkoutGoal, model?: EnergyModel) =>
    walk('outdoorWalk', goal, model).onLocation(fixNorth(0, at(0)), at(0)).onLocation(fixNorth(1750, at(1000)), at(1000));
  it.each([
    ['distance', outdoor(new WorkoutGoal('distance', 3000)), 1000, '1.25 km to go'],
    ['time', walk('indoorWalk', new WorkoutGoal('time', 1800)), 1075.4, '12:05 to go'],
    ['calories', outdoor(new WorkoutGoal('calories', 105), weighed), 1000, '40 kcal to go'],
    ['a reached goal', outdoor(new WorkoutGoal('distance', 1500)), 1000, 'Goal reached!'],
    ['an open goal', outdoor(WorkoutGoal.open), 1000, null],
    ['a goal of 0', outdoor(new WorkoutGoal('time', 0)), 1000, null],
    ['calories without a weight', outdoor(new WorkoutGoal('calories', 150)), 1000, null],
  ])('for %s', (_case, w, secondsIn, line) => {
    expect(goalLine(w, at(secondsIn), km)).toBe(line);
  });

  it('is in Telugu with the remainder after its word', () => {
    expect(goalLine(outdoor(new WorkoutGoal('distance', 3000)), at(1000), new ActivityFormat('te', 'km'))).toBe('ఇంకా 1.25 కి.మీ');
  });
});

describe('the pages', () => {
  it('show an indoor walk without GPS row, route or climb; without a weight, a dash and the hint', () => {
    const app = openTestApp();
    container = app.container;
    // The first count is the baseline, so 100 followed by 140 makes 40 steps.
    const w = walk('indoorWalk', new WorkoutGoal('calories', 150)).onSteps(100, at(0)).onSteps(140, at(20));
    app.show(
      <>
        <MetricsPage live={new LiveWorkout(w, at(20))} format={km} />
        <ExtrasPage walk={w} format={km} />
      </>,
    );
    const lines = [...document.querySelectorAll('.live-line')].map((line) => line.textContent);
    // The whole list is compared, so it also proves that the total calories and the climb have no
    // line here.
    expect(lines).toEqual(['— ACTIVE KCAL', '0.03 KM', `--'--" PACE`, `--'--" AVG PACE`, '40 STEPS', '-- SPM']);
    // A calorie goal without a weight cannot be measured, so goalLine returns null and the line is
    // left out.
    expect(document.querySelector('.live-goal-line')).toBeNull();
    expect(screen.getByText('Add your weight to see calories.')).toBeInTheDocument();
    expect(document.querySelector('.live-gps')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Route' })).toBeNull();
    expect(screen.getByText('Your first split appears after one km.')).toBeInTheDocument();
  });

  it('show an outdoor walk’s GPS state, route, climb, splits with their paces, and segments', () => {
    const app = openTestApp();
    container = app.container;
    let w = walk('outdoorWalk', new WorkoutGoal('distance', 3000), weighed);
    // Later calls return new walks, so this one still has an empty route and stands for the time
    // before the first fix.
    const waiting = w;
    // The second fix, 1010 m on at 365 s, completes the first kilometre, and the rise from 500 to
    // 510 gives the 10 m climbed.
    w = w.onLocation(fixNorth(0, at(0), { altitude: 500 }), at(0)).onLocation(fixNorth(1010, at(365), { altitude: 510 }), at(365));
    // 754 s is 12 minutes 34 seconds, the time expected for the segment below.
    w = w.markSegment(at(754));
    app.show(
      <>
        <MetricsPage live={new LiveWorkout(waiting, at(1))} format={km} />
        <MetricsPage live={new LiveWorkout(w, at(754))} format={km} />
        <ExtrasPage walk={w} format={km} />
      </>,
    );
    expect(screen.getByText('Waiting for GPS…')).toBeInTheDocument();
    expect(screen.getByText('GPS is measuring your route.')).toBeInTheDocument();
    // 3000 m less 1010 m. The waiting walk has covered nothing and shows a different remainder, so
    // there is exactly one match.
    expect(screen.getAllByText('1.99 KM TO GO')).toHaveLength(1);
    expect([...document.querySelectorAll('.live-line')].map((line) => line.textContent)).toContain('10 M CLIMBED');
    expect(screen.getByRole('img', { name: 'Route' })).toBeInTheDocument();
    // textContent joins the three spans without spaces: split number 1, time 6:05, then pace 6'05"
    // /km.
    expect(document.querySelector('.live-split')!.textContent).toBe(`16:056'05" /km`);
    expect(screen.getByText('Segment 1 at 0:12:34')).toBeInTheDocument();
  });

  it('offer the settings when location is off for the walk', () => {
    const app = openTestApp();
    container = app.container;
    app.show(<MetricsPage live={new LiveWorkout(walk('outdoorWalk', WorkoutGoal.open).withLocationDenied(), at(5))} format={km} />);
    expect(screen.getByText('Location is off. Distance is measured by your steps.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    // Opening the settings is asynchronous. The promise is returned so that the runner waits for
    // the check inside it.
    return act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(app.location.settingsOpened).toBe(1);
    });
  });
});

/** The contrast of a text colour over a scrim at the given opacity laid over white. */
function contrastOverWhite(text: number, scrim: number, alpha: number): number {
  // Takes red, green and blue out of an ARGB number and ignores its alpha byte: 0xFF102030 gives
  // 16, 32 and 48.
  const rgb = (argb: number) => [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  const luminance = (channels: number[]) => {
    // Undoes the sRGB curve, which is linear near black and a power above it, because the
    // luminance weights apply to linear light.
    const [r, g, b] = channels.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Blends each channel over white: a 0 at an opacity of 0.8 becomes 51.
  const beneath = rgb(scrim).map((c) => c * alpha + 255 * (1 - alpha));
  // Sorted from light to dark, so the ratio is at least 1 whichever of the two colours is lighter.
  const [lighter, darker] = [luminance(rgb(text)), luminance(beneath)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}
