/*
 * Drives the start screen through its buttons and switches inside a test app, then checks what it
 * shows, what it stores and which page it opens. A test may seed stored goals and settings, opens
 * the screen through a shared helper, and reads results from the page, the router state or the
 * provider container. The container sits in a variable of the file so that it can be disposed
 * after each test. A test that opens the screen twice must unmount and dispose the first app
 * itself, since the variable then points to the second.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentPage } from '@/core/routing';
import type { ProviderContainer } from '@/core/state';
import { textKey } from '@/platform/preferences';
import { activitySettingsProvider, activityStoreProvider, workoutControllerProvider } from '../application';
import { WorkoutGoal, type WorkoutKind } from '../domain';
import { StartWalkScreen } from './start-walk-screen';
import { openTestApp, type TestAppOptions } from './test-app';
import { WorkoutRequest } from './workout-request';

let container: ProviderContainer | undefined;
afterEach(() => {
  // The optional call covers a test that failed before it had a container; clearing the variable
  // keeps an old one from being disposed again.
  container?.dispose();
  container = undefined;
});

/**
 * The options are spread last, so a test can replace even the starting pages. The container is
 * stored before the screen is shown, so it is still disposed if drawing throws.
 */
function open(kind: WorkoutKind = 'outdoorWalk', options: TestAppOptions = {}) {
  const app = openTestApp({ at: ['/walking', '/walking/start'], ...options });
  container = app.container;
  app.show(<StartWalkScreen kind={kind} />);
  return app;
}

/**
 * Encoded twice: the inner call turns the goal into JSON text, the outer one quotes that text as a
 * JSON string. The key carries the walk kind, so a goal seeded for indoorWalk leaves outdoorWalk
 * without one.
 */
const lastGoal = (goal: WorkoutGoal, kind: WorkoutKind = 'outdoorWalk') => ({
  [`walking.lastGoal.${kind}`]: JSON.stringify(JSON.stringify(goal.toJson())),
});
/**
 * Picks goal kinds and walk kinds alike. getByRole matches the full name and throws when no
 * button, or more than one, bears it.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const stepperButton = (name: 'Decrease' | 'Increase') => screen.getByRole('button', { name });
/**
 * Reads the label box that GoalStepper draws, and throws if no stepper is on screen.
 */
const amount = () => document.querySelector('.goal-stepper-label')!.textContent;

describe('StartWalkScreen', () => {
  it('opens on an open goal, and gives each goal kind its default amount and steps', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Outdoor Walk' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('No target: walk as long as you like, and end when you are done.')).toBeInTheDocument();
    chip('Distance');
    expect(amount()).toBe('3.00 km');
    fireEvent.click(stepperButton('Decrease'));
    expect(amount()).toBe('2.75 km');
    chip('Time');
    expect(amount()).toBe('0:30:00');
    fireEvent.click(stepperButton('Increase'));
    expect(amount()).toBe('0:35:00');
    // Each goal kind keeps its own amount while the screen is open.
    chip('Distance');
    expect(amount()).toBe('2.75 km');
  });

  it('bounds the distance at a quarter unit and at 100 units, in miles too', () => {
    // 250 m is 0.25 km, the lowest amount; a step down would land on 0, below the bound.
    open('outdoorWalk', { stored: lastGoal(new WorkoutGoal('distance', 250)) });
    expect(amount()).toBe('0.25 km');
    expect(stepperButton('Decrease')).toBeDisabled();
    // Unmount first, so that no mounted screen is left using a container that has been disposed.
    cleanup();
    container!.dispose();
    // 160,934.4 m is 100 × 1,609.344, exactly 100 miles; a step up would reach 100.25.
    open('outdoorWalk', { settings: { unit: 'mi' }, stored: lastGoal(new WorkoutGoal('distance', 160_934.4)) });
    expect(amount()).toBe('100.00 mi');
    expect(stepperButton('Increase')).toBeDisabled();
    expect(stepperButton('Decrease')).toBeEnabled();
    fireEvent.click(stepperButton('Decrease'));
    expect(amount()).toBe('99.75 mi');
  });

  it('keeps the metres of a goal stored in miles, and disables both steps above the highest', () => {
    // Three miles in metres, which is no whole number of quarter kilometres: it shows as 4.83 and
    // is not moved to 4.75 or 5.00.
    open('outdoorWalk', { stored: lastGoal(new WorkoutGoal('distance', 4828.032)) });
    expect(amount()).toBe('4.83 km');
    cleanup();
    container!.dispose();
    open('outdoorWalk', { stored: lastGoal(new WorkoutGoal('distance', 160_934.4)) });
    expect(amount()).toBe('160.93 km');
    // A step down gives about 160.68 km, still over the highest, and GoalStepper disables a button
    // whose target is out of range.
    expect(stepperButton('Decrease')).toBeDisabled();
    expect(stepperButton('Increase')).toBeDisabled();
  });

  it('forgets the amounts chosen when the kind changes, and loads each kind’s last goal', () => {
    // 2,400 seconds, shown below as 0:40:00.
    open('outdoorWalk', { stored: lastGoal(new WorkoutGoal('time', 2400), 'indoorWalk') });
    chip('Distance');
    // Moves the distance off its default, so the 3.00 km at the end shows that the change was
    // dropped.
    fireEvent.click(stepperButton('Increase'));
    chip('Indoor Walk');
    expect(screen.getByRole('heading', { name: 'Indoor Walk' })).toBeInTheDocument();
    expect(screen.getByText(/No location is used\.$/)).toBeInTheDocument();
    expect(amount()).toBe('0:40:00');
    chip('Outdoor Walk');
    expect(screen.getByRole('button', { name: 'Open' })).toHaveAttribute('aria-pressed', 'true');
    chip('Distance');
    expect(amount()).toBe('3.00 km');
  });

  it('starts the walk: saves the goal as the kind’s last and hands the live screen the request', () => {
    const app = open('indoorWalk');
    chip('Calories');
    fireEvent.click(stepperButton('Increase'));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    const page = currentPage(app.router.state)!;
    expect(page.location).toBe('/walk/live');
    // 160 is the default amount after one step up; toEqual compares the request by its fields, not
    // by identity.
    expect(page.extra).toEqual(new WorkoutRequest('indoorWalk', new WorkoutGoal('calories', 160)));
    expect(app.container.read(activityStoreProvider).lastGoal('indoorWalk')).toEqual(new WorkoutGoal('calories', 160));
  });

  it('asks for a weight under a calorie goal until one is saved', async () => {
    open();
    chip('Calories');
    expect(screen.getByText('A calorie goal needs your weight to count calories with.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add your weight to see energy' }));
    fireEvent.change(screen.getByLabelText('Weight in kg'), { target: { value: '64' } });
    // The figures worked out from the weight follow at the container's next flush.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.queryByText('A calorie goal needs your weight to count calories with.')).toBeNull();
  });

  it('shows and sets the two walk options, the split line in the unit', () => {
    const app = open('outdoorWalk', { settings: { unit: 'mi' } });
    const autoPause = screen.getByRole('switch', { name: 'Auto-Pause' });
    expect(autoPause).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(autoPause);
    fireEvent.click(screen.getByRole('switch', { name: 'Split alerts' }));
    expect(screen.getByText('A buzz and a banner at every mi.')).toBeInTheDocument();
    const settings = app.container.read(activitySettingsProvider);
    // One tap on each switch: auto-pause started off and split alerts started on.
    expect([settings.autoPause, settings.splitAlerts]).toEqual([true, false]);
    expect(autoPause).toHaveAttribute('aria-checked', 'true');
  });

  it('offers only to return to a walk under way: no request, and the last goal stays', async () => {
    const app = open();
    await app.container
      .read(workoutControllerProvider.notifier)
      .start({ kind: 'indoorWalk', goal: WorkoutGoal.open, notificationText: '', notificationTitle: '' });
    // The walk is started outside the screen, so the text is awaited until the screen has
    // followed.
    expect(await screen.findByText(/^A walk is already under way\./)).toBeInTheDocument();
    // Chooses another goal first, so the last check shows that returning does not save it.
    chip('Distance');
    fireEvent.click(screen.getByRole('button', { name: 'Return to walk' }));
    const page = currentPage(app.router.state)!;
    expect([page.location, page.extra]).toEqual(['/walk/live', undefined]);
    expect(app.prefs.read(textKey('walking.lastGoal.outdoorWalk'))).toBeUndefined();
  });

  it('is not drawn again at each second of a walk under way', async () => {
    // Does not use the open helper, because the screen has to sit inside a Profiler that counts
    // its commits.
    const app = openTestApp({ at: ['/walking', '/walking/start'] });
    container = app.container;
    let commits = 0;
    app.show(
      <Profiler id="start" onRender={() => (commits += 1)}>
        <StartWalkScreen kind="outdoorWalk" />
      </Profiler>,
    );
    const controller = app.container.read(workoutControllerProvider.notifier);
    await act(() => controller.start({ kind: 'indoorWalk', goal: WorkoutGoal.open, notificationText: '', notificationTitle: '' }));
    expect(screen.getByRole('button', { name: 'Return to walk' })).toBeInTheDocument();
    // Counted after the walk has started, since bringing in the return button is itself a commit.
    const before = commits;
    act(() => {
      for (let second = 1; second <= 5; second++) {
        app.clock.advance(1000);
        controller.tick();
      }
    });
    // Shows that the five ticks did reach the controller; without it an unchanged commit count
    // would prove nothing.
    expect(app.container.read(workoutControllerProvider)!.elapsed).toBe(5000);
    expect(commits).toBe(before);
  });
});
