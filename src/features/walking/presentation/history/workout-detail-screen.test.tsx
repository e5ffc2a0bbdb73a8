/*
 * Checks the detail screen of a walk, from its figures and route to sharing and deleting, and the
 * functions that build its tables and share text. The screen cases go through `open`, or
 * openTestApp where walks must be stored first, and leave their container in a shared variable for
 * the clean-up after each test. The table cases need no app: they call the functions with walks
 * from testWalk, whose defaults supply the fields a case does not name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProviderContainer } from '@/core/state';
import { walkRouteProvider, workoutHistoryProvider } from '@/features/walking/application';
import { WorkoutGoal, type WorkoutRecordFields } from '@/features/walking/domain';
import { fixNorth, testWalk } from '@/features/walking/testing';
import { ActivityFormat } from '../parts/activity-format';
import { openTestApp, type TestAppOptions } from '../test-app';
import { segmentDurations, shareText, splitRows, WorkoutDetailScreen } from './workout-detail-screen';

const km = new ActivityFormat('en', 'km');
let container: ProviderContainer | undefined;
// Clearing the variable keeps the clean-up from disposing the same container again after a test
// that opens no app.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

const T0 = new Date(2025, 2, 9, 7, 0).getTime();
/**
 * Segments are marks on the active time, in milliseconds from the start: 5:00 and 12:30 of 20:00.
 * Fields not given here, such as the steps, come from testWalk.
 */
const gpsWalk = testWalk({
  goal: new WorkoutGoal('distance', 3000),
  goalReached: true,
  usedGps: true,
  elevationGain: 12.4,
  activeKcal: 112.3,
  totalKcal: 151.8,
  segments: [300_000, 750_000],
  activeDuration: 1_200_000,
  route: [fixNorth(0, new Date(T0)), fixNorth(1500, new Date(T0 + 600_000)), fixNorth(3009, new Date(T0 + 1_200_000))],
});

/**
 * Passing null stores no walk and asks for the id 'gone'. Otherwise a second walk, 'other', is
 * stored too, so a deletion can be seen to leave it alone. The options are spread last, so a
 * test's own `at` replaces the path built here.
 */
function open(walk: Partial<WorkoutRecordFields> | null, { finished = false, ...options }: TestAppOptions & { finished?: boolean } = {}) {
  const record = walk === null ? null : testWalk(walk);
  const at = finished ? ['/walking', '/walking/start', `/walk/finished/${record?.id}`] : ['/walking', `/walking/workout/${record?.id}`];
  const app = openTestApp({ walks: record ? [record, testWalk({ id: 'other' })] : [], at, ...options });
  container = app.container;
  app.show(<WorkoutDetailScreen workoutId={record?.id ?? 'gone'} finished={finished} />);
  return app;
}

/**
 * A timer of 0 ms runs after the promise callbacks already waiting, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('WorkoutDetailScreen', () => {
  it('shows the walk’s time, goal, figures, route, splits and segments in the walk’s own unit', () => {
    // The setting is miles while every figure below is in kilometres: the walk keeps its own unit.
    open(gpsWalk, { settings: { unit: 'mi' } });
    expect(screen.getByRole('heading', { level: 1, name: 'Outdoor Walk' })).toBeInTheDocument();
    expect(screen.getByText('Sunday, March 9, 2025')).toBeInTheDocument();
    expect(screen.getByText('7:00 AM – 7:40 AM')).toBeInTheDocument();
    expect(screen.getByText('Goal reached: 3.00 km')).toBeInTheDocument();
    const figures = [...document.querySelectorAll('.metric-block')].map((block) => block.textContent);
    // Label, value and unit run together because textContent joins them. The pace is 1200 s over
    // 3.009 km, about 399 s or 6'39", and the cadence is 4000 steps over 20 minutes.
    expect(figures).toEqual([
      'WORKOUT TIME0:20:00',
      'DISTANCE3.01 km',
      'ACTIVE KILOCALORIES112 KCAL',
      'TOTAL KILOCALORIES152 KCAL',
      `AVERAGE PACE6'39" /km`,
      'AVERAGE CADENCE200 SPM',
      'STEPS4,000',
      'ELEVATION GAIN12 m',
    ]);
    expect(screen.queryByText('Distance uses an average stride, so it is approximate.')).toBeNull();
    expect(screen.getByRole('img', { name: 'Route' })).toBeInTheDocument();
    expect(screen.getByText('Drawn on this phone from your GPS points. No map service sees your route.')).toBeInTheDocument();
    const rows = within(screen.getByRole('table')).getAllByRole('row').map((row) => row.textContent);
    // Each row joins split number, time and pace, so the first reads 1, 10:00 and 10'00". The 9 m
    // beyond the third kilometre are too short for a row of their own.
    expect(rows).toEqual(['KMTIMEPACE', `110:0010'00"`, `210:0010'00"`, `310:0010'00"`]);
    // The last segment runs from the second mark to the end of the active time: 20:00 less 12:30.
    expect(screen.getByText('Segment 3').nextSibling!.textContent).toBe('7:30');
  });

  it('gives an indoor walk without a weight no route, and both notes', () => {
    open({ kind: 'indoorWalk', distanceMetres: 8, splits: [], activeDuration: 25_000, goal: new WorkoutGoal('time', 1800) });
    expect(screen.getByText('Goal: 30 min')).toBeInTheDocument();
    const figures = [...document.querySelectorAll('.metric-block')].map((block) => block.textContent);
    // With 8 m in 25 s the pace and cadence are dashes, not figures from so short a walk. An
    // unknown energy leaves a dash for the active calories and no block for the total.
    expect(figures).toEqual(['WORKOUT TIME0:00:25', 'DISTANCE0.01 km', 'ACTIVE KILOCALORIES—', `AVERAGE PACE--'--" /km`, 'AVERAGE CADENCE-- SPM', 'STEPS4,000']);
    expect(screen.getByText('Add your weight to see calories.')).toBeInTheDocument();
    expect(screen.getByText('Distance uses an average stride, so it is approximate.')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Route' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Splits' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Segments' })).toBeNull();
  });

  it('reads the route of a stored walk when it shows it, and leaves out one too short to draw once it has come', async () => {
    const app = openTestApp({ at: ['/walking', '/walking/workout/w1'] });
    container = app.container;
    const history = app.container.read(workoutHistoryProvider.notifier);
    await act(async () => {
      await history.add(testWalk({ ...gpsWalk, id: 'w1' }));
      await history.add(testWalk({ ...gpsWalk, id: 'short', route: gpsWalk.route.slice(0, 1) }));
    });
    // The history keeps its walks without their points; the route comes from walkRouteProvider
    // when a screen asks for it.
    expect(app.walks().map((walk) => walk.route.length)).toEqual([0, 0]);
    const { unmount } = app.show(<WorkoutDetailScreen workoutId="short" finished={false} />);
    // The box is there, empty, while the route is read.
    expect(screen.getByRole('img', { name: 'Route' })).toBeInTheDocument();
    // Until the read ends, the screen cannot know that this route has a single point, so the box
    // leaves only now.
    await settle();
    expect(screen.queryByRole('img', { name: 'Route' })).toBeNull();
    unmount();
    app.show(<WorkoutDetailScreen workoutId="w1" finished={false} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Route' })).toBeInTheDocument();
    expect((await app.container.read(walkRouteProvider('w1').future)).map((point) => point.time)).toEqual(
      gpsWalk.route.map((point) => point.time),
    );
  });

  it('as the summary just after a walk has no back arrow and no delete, and Done opens the Walk tab', () => {
    const app = open(gpsWalk, { finished: true });
    expect(screen.getByRole('heading', { level: 1, name: 'Summary' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete walk' })).toBeNull();
    // The start page lies beneath the summary in the paths `open` sets up, so a plain step back
    // would end there and not on the Walk tab.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(app.router.location).toBe('/walking');
  });

  it('shares the walk as text through the share sheet, and says nothing when that fails', async () => {
    const app = open(gpsWalk, { language: 'te' });
    fireEvent.click(screen.getByRole('button', { name: 'పంచుకోండి' }));
    await settle();
    // The language of the app sets the words, date and unit names. The energy line is present
    // because this walk has an active energy.
    expect(app.sharer.shared).toEqual([
      [
        'బయటి నడక · 9 మార్చి, 2025',
        'వ్యాయామ సమయం: 0:20:00',
        'దూరం: 3.01 కి.మీ',
        `సగటు నడక వేగం: 6'39" /కి.మీ`,
        'అడుగులు: 4,000',
        'చురుకైన కిలోకేలరీలు: 112 కి.కే.',
      ].join('\n'),
    ]);
    // From here the share sheet fails, and the screen must swallow the error without a snackbar.
    app.sharer.failure = new Error('dismissed');
    fireEvent.click(screen.getByRole('button', { name: 'పంచుకోండి' }));
    await settle();
    expect(document.querySelector('.snackbar')).toBeNull();
  });

  it('deletes only after the confirmation, then goes back', async () => {
    const app = open(gpsWalk);
    fireEvent.click(screen.getByRole('button', { name: 'Delete walk' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete this walk?' });
    expect(dialog.textContent).toContain('This walk will be removed from your history and awards. This cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(app.walks().map((w) => w.id)).toEqual(['w1', 'other']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete walk' }));
    // Searched within the dialog because the button on the page has the same name.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete walk' }));
    await settle();
    expect(app.walks().map((w) => w.id)).toEqual(['other']);
    expect(app.router.location).toBe('/walking');
  });

  it('says a walk that is not there may have been deleted, and leads to the Walk tab', () => {
    const app = open(null, { at: ['/walking', '/walking/workout/gone'] });
    expect(screen.getByRole('heading', { name: 'Walk not found' })).toBeInTheDocument();
    expect(screen.getByText('It may have been deleted.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Walking' }));
    expect(app.router.location).toBe('/walking');
  });
});

describe('walk tables', () => {
  it('gives each segment its own time: k marks make k + 1 rows', () => {
    // Each segment is the difference between neighbouring marks: 300 s, 750 − 300 = 450 s, and
    // 1200 − 750 = 450 s up to the end. Without marks the whole active time, 30 minutes by
    // default, is one segment.
    expect(segmentDurations(testWalk({ segments: [300_000, 750_000], activeDuration: 1_200_000 }))).toEqual([300_000, 450_000, 450_000]);
    expect(segmentDurations(testWalk({ segments: [] }))).toEqual([1_800_000]);
  });

  // Splits are cumulative too: 500, 1100 and 1600 s mean splits of 500, 600 and 500 s, so the
  // first and third tie and both are marked. In the second case one full split has no other full
  // one to beat.
  it.each([
    ['two equal fastest splits', { splits: [500_000, 1_100_000, 1_600_000], distanceMetres: 3000 }, [true, false, true]],
    ['one split and a partial', { splits: [600_000], distanceMetres: 1500 }, [false, false]],
  ])('marks the best split only among two or more full ones: %s', (_case, fields, best) => {
    expect(splitRows(testWalk(fields), km).map((row) => row.best)).toEqual(best);
  });

  it('adds the unfinished last split from 10 m on, its pace over its own distance', () => {
    const rows = splitRows(testWalk({ distanceMetres: 2400, splits: [600_000, 1_200_000], activeDuration: 1_440_000 }), km);
    // The remaining 400 m took 1440 − 1200 = 240 s, and 240 / 0.4 gives 600 s per kilometre. In
    // the next case 5 m are left over, which is under the limit, so the full split stands alone.
    expect(rows.at(-1)).toEqual({ label: '0.40', time: '4:00', pace: `10'00"`, best: false });
    expect(splitRows(testWalk({ distanceMetres: 1005, splits: [600_000], activeDuration: 603_000 }), km)).toHaveLength(1);
  });

  it('shares the energy line only with a known energy', () => {
    // The default walk has no active energy, hence five lines. Its pace is 1800 s over 3.009 km,
    // about 598 s or 9'58".
    expect(shareText(testWalk(), km).split('\n')).toEqual([
      'Outdoor Walk · March 9, 2025',
      'Workout time: 0:30:00',
      'Distance: 3.01 km',
      `Average pace: 9'58" /km`,
      'Steps: 4,000',
    ]);
  });
});
