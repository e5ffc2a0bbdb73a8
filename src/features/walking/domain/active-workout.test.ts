/*
 * Drives a walk in progress through scripted step readings, ticks, pauses, resumes and location
 * fixes, then checks the walk or the finished record that results. Small builders turn each input
 * into a function from one walk to the next, with times given in seconds after a fixed start, and
 * a fold applies them in order. Since no clock is read, late ticks and restores hours later are
 * just larger numbers. Groups cover step counting and auto-pause, the filters on fixes, splits and
 * goals, the finish, and the stored form.
 */
import { describe, expect, it } from 'vitest';
import { fixNorth } from '../testing';
import { ActiveWorkout, LiveWorkout } from './active-workout';
import { EnergyModel } from './energy-model';
import { WorkoutGoal, type WorkoutKind } from './walk-records';

const START = new Date(2025, 2, 9, 7, 0, 0);
/** `s` seconds after the start. */
const t = (s: number) => new Date(START.getTime() + s * 1000);
/**
 * Has no body weight, so energy figures and calorie goals come out as null.
 */
const NO_BODY = new EnergyModel();
// 70 kg, no height: 0.72 m a step.
const BODY = new EnergyModel({ weightKg: 70 });

/**
 * Auto-pause is off unless a case asks for it, so inputs may lie minutes apart without the walk
 * pausing itself.
 */
function walk(
  fields: { kind?: WorkoutKind; goal?: WorkoutGoal; autoPause?: boolean; model?: EnergyModel } = {},
): ActiveWorkout {
  return ActiveWorkout.start({
    id: 'w1',
    kind: fields.kind ?? 'outdoorWalk',
    goal: fields.goal ?? WorkoutGoal.open,
    start: START,
    model: fields.model ?? NO_BODY,
    unit: 'km',
    autoPause: fields.autoPause ?? false,
  });
}

type Step = (w: ActiveWorkout) => ActiveWorkout;
/**
 * The reading is the day's running count, not an increment. The first one only sets the base,
 * which is why many cases begin with a reading that adds no steps.
 */
const steps =
  (reading: number, s: number): Step =>
  (w) =>
    w.onSteps(reading, t(s));
const tick =
  (s: number): Step =>
  (w) =>
    w.tick(t(s));
const pause =
  (s: number): Step =>
  (w) =>
    w.pause(t(s));
const resume =
  (s: number): Step =>
  (w) =>
    w.resume(t(s));
/**
 * One time serves as both the moment the fix was taken, which the speed test uses, and its
 * arrival, which becomes the last movement.
 */
const fix =
  (metres: number, s: number, fields: Parameters<typeof fixNorth>[2] = {}): Step =>
  (w) =>
    w.onLocation(fixNorth(metres, t(s), fields), t(s));
/**
 * Inputs apply from left to right. When every input is ignored the very same object comes back,
 * and the toBe checks rely on that.
 */
const run = (w: ActiveWorkout, inputs: Step[]) => inputs.reduce((current, input) => input(current), w);

describe('a walk in progress', () => {
  it('starts running, with nothing counted and the start as its last movement', () => {
    const w = walk();
    expect(w).toMatchObject({
      isRunning: true,
      steps: 0,
      distanceMetres: 0,
      lastMovementAt: START,
      route: [],
      pausedTotal: 0,
    });
    expect(w.elapsed(t(90))).toBe(90_000);
    // With 0 m walked there is no pace, while 0 steps in 1.5 minutes is a true cadence of 0.
    expect([w.pace(t(90)), w.cadence(t(90)), w.goalProgress(t(90)), w.activeKcal]).toEqual([null, 0, null, null]);
    // 29 s is 0.48 minutes, under the half minute a cadence needs.
    expect(w.cadence(t(29))).toBeNull();
  });

  // Midnight case: 5,000 to 5,400 gives 400, the drop to 0 banks them, and the rise to 200 makes
  // 600. Manual pause case: 200 are banked at 40 s, the reading of 1,500 moves the base while
  // paused, and 1,600 adds 100, making 300.
  it.each<[string, { autoPause?: boolean }, Step[], { steps: number; paused: boolean; elapsed?: number }]>([
    ['counts the rise over the first reading', {}, [steps(1000, 1), steps(1300, 60)], { steps: 300, paused: false }],
    [
      'keeps the steps counted when the day’s count drops at midnight',
      {},
      [steps(5000, 1), steps(5400, 60), steps(0, 61), steps(200, 120)],
      { steps: 600, paused: false },
    ],
    [
      'never counts the steps of a manual pause, not even a rise',
      {},
      [steps(1000, 1), steps(1200, 30), pause(40), steps(1500, 50), resume(60), steps(1600, 70)],
      { steps: 300, paused: false },
    ],
    [
      'stays paused by hand when the steps rise',
      {},
      [steps(1000, 1), pause(10), steps(1500, 20)],
      { steps: 0, paused: true },
    ],
    ['never pauses itself with auto-pause off', {}, [tick(600)], { steps: 0, paused: false }],
    ['does not pause itself at 14.9 s', { autoPause: true }, [tick(14.9)], { steps: 0, paused: false }],
    [
      'pauses itself 15 s after the start',
      { autoPause: true },
      [tick(15)],
      { steps: 0, paused: true, elapsed: 15_000 },
    ],
    // Ticks that came late add no active time: the pause begins 15 s after the last movement.
    [
      'pauses itself at the last movement plus 15 s when the ticks came late',
      { autoPause: true },
      [steps(100, 1), steps(150, 20), tick(95)],
      { steps: 50, paused: true, elapsed: 35_000 },
    ],
    // The rise resumes the walk but is not counted; the next rise is.
    [
      'resumes a self-paused walk at a rise, counting only later rises',
      { autoPause: true },
      [steps(100, 1), tick(16), steps(180, 30), steps(200, 31)],
      { steps: 20, paused: false },
    ],
  ])('%s', (_, options, inputs, expected) => {
    const w = run(walk(options), inputs);
    expect({ steps: w.steps, paused: w.isPaused }).toEqual({ steps: expected.steps, paused: expected.paused });
    // Asked long after the pause, the elapsed time must still stop at the pause: the late tick at
    // 95 s gives 20 + 15 = 35 s.
    if (expected.elapsed !== undefined) expect(w.elapsed(t(1000))).toBe(expected.elapsed);
  });

  // The last movement, the rise at 120 s, has to survive the JSON text, because the tick an hour
  // later dates the pause from it.
  it('pauses itself after a restore at the last movement plus 15 s, and says so by autoPaused', () => {
    const restored = ActiveWorkout.fromJson(
      JSON.parse(JSON.stringify(run(walk({ autoPause: true }), [steps(100, 1), steps(400, 120)]).toJson())),
    )!;
    const w = restored.tick(t(3600));
    expect([w.isPaused, w.autoPaused, w.pausedAt]).toEqual([true, true, t(135)]);
    // Resuming by hand counts the pause from there.
    expect(w.resume(t(3700)).elapsed(t(3710))).toBe(145_000);
  });

  it('banks the steps at a pause and adds the pause to the paused total at a resume', () => {
    // The pause banks 1,100 - 1,000 = 100 steps and moves the base up to the latest reading, so
    // the same steps are not counted again after the resume.
    const paused = run(walk(), [steps(1000, 1), steps(1100, 30), pause(40)]);
    expect(paused).toMatchObject({ stepsBanked: 100, stepBase: 1100, pausedAt: t(40), autoPaused: false });
    expect(paused.pause(t(50))).toBe(paused);
    const resumed = run(paused, [resume(100)]);
    // The pause from 40 s to 100 s adds 60,000 ms. No leg break is set because the route is still
    // empty, and its first fix opens a leg anyway.
    expect(resumed).toMatchObject({ pausedTotal: 60_000, pausedAt: null, lastMovementAt: t(100), legBreak: false });
    expect(resumed.resume(t(110))).toBe(resumed);
    expect(resumed.elapsed(t(160))).toBe(100_000);
  });

  describe('location fixes', () => {
    // Each case starts from a walk whose last accepted fix lies 0 m north at 10 s.
    const from = run(walk(), [fix(0, 10)]);
    // The distance and the speed are both judged from the last accepted fix. Exactly 5 m and 7 m/s
    // pass, and the 69.999999 m leaves room for rounding. Even a gap of an hour allows only 3,600
    // × 7 = 25,200 m.
    it.each<[string, Step, boolean]>([
      ['accuracy 30.0 m', fix(20, 20, { accuracy: 30 }), true],
      ['accuracy 30.1 m', fix(20, 20, { accuracy: 30.1 }), false],
      ['no accuracy', fix(20, 20, { accuracy: null }), true],
      ['4.9 m from the last accepted fix', fix(4.9, 20), false],
      // 5 m, and a millimetre's millionth for the rounding of the test's coordinates.
      ['5 m from the last accepted fix', fix(5.000_001, 20), true],
      ['70 m in 10 s (7 m/s)', fix(69.999_999, 20), true],
      ['71 m in 10 s', fix(71, 20), false],
      [
        'a jump across the world in an hour',
        (w) => w.onLocation(fixNorth(0, t(3610), { longitude: -101.5 }), t(3610)),
        false,
      ],
      // Its speed cannot be judged, so it could add any distance.
      ['a time before the last accepted fix', fix(20, 9), false],
      ['the same time as the last accepted fix: no speed test', fix(20, 10), true],
    ])('%s: accepted %s', (_, input, accepted) => {
      const w = input(from);
      expect(w.route.length).toBe(accepted ? 2 : 1);
      // The opening fix adds no distance, so any metres here come from the fix under test.
      expect(w.gpsMetres > 0).toBe(accepted);
    });

    it('are ignored by an indoor walk and by a paused one, and do not resume it', () => {
      expect(run(walk({ kind: 'indoorWalk' }), [fix(0, 1)]).route).toEqual([]);
      // The first fix does not count as movement, so the tick at 16 s still finds the start as the
      // last movement and pauses the walk.
      const paused = run(walk({ autoPause: true }), [fix(0, 1), tick(16)]);
      expect(run(paused, [fix(50, 20)])).toBe(paused);
    });

    it('measure by GPS only from the second fix, and move the last movement only when accepted', () => {
      // 100 steps at 0.72 m are 72 m. A single fix gives no distance yet, so the steps still
      // measure the walk.
      const one = run(walk({ model: BODY }), [steps(0, 1), steps(100, 5), fix(0, 6)]);
      expect([one.usesGps, one.distanceMetres, one.lastMovementAt]).toEqual([false, 72, t(5)]);
      // 30 m in 10 s is accepted; the next 2 m are too short and leave both the distance and the
      // last movement alone. Switching to GPS replaces the step distance instead of adding to it,
      // so the total falls from 72 m to 30 m.
      const two = run(one, [fix(30, 16), fix(32, 20)]);
      expect([two.usesGps, two.distanceMetres, two.lastMovementAt]).toEqual([true, two.gpsMetres, t(16)]);
      expect(two.gpsMetres).toBeCloseTo(30, 9);
    });

    it('open a new leg at the first fix after a resume, with no distance across the gap', () => {
      // The resume sets the leg break and the fix at 500 m uses it up. Only 0 to 10 m and 500 to
      // 510 m count, 20 m in all.
      const w = run(walk(), [fix(0, 1), fix(10, 5), pause(10), resume(60), fix(500, 61), fix(510, 65)]);
      expect(w.route.map((p) => p.legStart)).toEqual([true, false, true, false]);
      expect(w.gpsMetres).toBeCloseTo(20, 9);
      expect(w.legBreak).toBe(false);
    });

    // A rise counts once it is at least 3 m above the anchor. From 100 m, 102 m leaves the anchor
    // in place, so 103 m counts as 3 m. A fix without altitude leaves the anchor as it was.
    it.each([
      [[100, 102, 103], 3],
      // The anchor follows the descent to 98 m.
      [[100, 98, 101], 3],
      [[100, 102, 101], 0],
      [[100, null, 104], 4],
    ])('climb over altitudes %j is %s m', (altitudes, climb) => {
      // 10 m every 5 s is 2 m/s, so the filters accept every fix and only the altitudes decide the
      // result.
      const w = run(
        walk(),
        altitudes.map((altitude, i) => fix(i * 10, i * 5, { altitude })),
      );
      expect(w.elevationGain).toBe(climb);
    });
  });

  it('gives every split that one reading finishes the same time', () => {
    // 0.72 m a step: 2,800 steps are 2,016 m.
    const w = run(walk({ kind: 'indoorWalk', model: BODY }), [steps(0, 1), steps(2800, 600)]);
    // The jump from 0 to 2,016 m crosses 1,000 m and 2,000 m in one reading, so both splits get
    // the time of that reading.
    expect(w.splits).toEqual([600_000, 600_000]);
    expect(w.pace(t(600))).toBeCloseTo(600 / 2.016, 9);
    // 16 m into the third split: under 50 m the split's pace is the walk's.
    expect(w.currentSplitPace(t(600))).toBe(w.pace(t(600)));
    // 2,850 steps are 2,052 m, so the third split is 52 m long and has taken the 60 s since the
    // second ended.
    expect(run(w, [steps(2850, 660)]).currentSplitPace(t(660))).toBeCloseTo(60 / 0.052, 6);
  });

  // The last two columns are the expected progress and the elapsed milliseconds at which the goal
  // was reached. For the calorie goal, 1,000 steps are 0.72 km, and 0.72 × 70 × 0.53 = 26.712
  // kcal.
  it.each<[string, WorkoutGoal, EnergyModel, Step[], number | null, number | null]>([
    ['a time goal', new WorkoutGoal('time', 60), NO_BODY, [tick(30), tick(60)], 1, 60_000],
    ['a distance goal', new WorkoutGoal('distance', 100), NO_BODY, [fix(0, 1), fix(60, 30), fix(110, 50)], 1.1, 50_000],
    [
      'a calorie goal without a body weight',
      new WorkoutGoal('calories', 1),
      NO_BODY,
      [steps(0, 1), steps(5000, 600), tick(601)],
      null,
      null,
    ],
    [
      'a calorie goal with one',
      new WorkoutGoal('calories', 20),
      BODY,
      [steps(0, 1), steps(1000, 600)],
      26.712 / 20,
      600_000,
    ],
  ])('%s: progress and when it was reached', (_, goal, model, inputs, progress, reachedAt) => {
    const w = run(walk({ goal, model }), inputs);
    // The time asked for matters only to the time goal, where 60 s of 60 s gives 1; distance and
    // calories depend on the inputs alone.
    if (progress === null) expect(w.goalProgress(t(700))).toBeNull();
    else expect(w.goalProgress(t(60))).toBeCloseTo(progress, 9);
    expect(w.goalReachedAt).toBe(reachedAt);
  });

  describe('finish', () => {
    it('ends the active time at a pause the walk began itself, and ends the walk at the finish', () => {
      // The tick at 315 s is exactly 15 s after the last rise. The finish at 915 s finds the walk
      // already paused and keeps that pause, so the ten minutes after it add no active time.
      const record = run(walk({ autoPause: true, model: BODY }), [steps(0, 1), steps(1000, 300)])
        .tick(t(315))
        .finish(t(915));
      expect(record).toMatchObject({
        id: 'w1',
        start: START,
        end: t(915),
        activeDuration: 315_000,
        steps: 1000,
        usedGps: false,
        elevationGain: null,
        bonusKcal: 0,
      });
      expect(record.distanceMetres).toBe(720);
      expect(record.activeKcal).toBeCloseTo(26.712, 9);
    });

    it('gives a GPS walk its climb, its thinned route and the energy its steps do not explain', () => {
      // Each fix moves 6 m in one second, which passes both the 5 m minimum and the 7 m/s limit,
      // and climbs 1 m.
      const fixes = Array.from({ length: 500 }, (_, i) => fix(i * 6, i + 1, { altitude: 100 + i }));
      const w = run(walk({ model: BODY, goal: new WorkoutGoal('distance', 1000) }), [
        steps(0, 0),
        ...fixes,
        steps(1000, 500),
      ]);
      const record = w.finish(t(600));
      expect(record.usedGps).toBe(true);
      expect(record.distanceMetres).toBeCloseTo(499 * 6, 6);
      // The climb is counted in steps of 3 m: 166 of them make 498, and the last metre stays below
      // the threshold.
      expect(record.elevationGain).toBe(498);
      expect(record.route.length).toBeLessThanOrEqual(402);
      expect([record.route[0].legStart, record.route.at(-1)!.time]).toEqual([true, t(500)]);
      // 2,994 m of walking against the 720 m of 1,000 steps.
      expect(record.bonusKcal).toBeCloseTo(((2994 - 720) / 1000) * 70 * 0.53, 6);
      // 2,994 m completes two kilometres and passes the 1,000 m goal. With auto-pause off, the 100
      // s after the last input count as active time.
      expect([record.goalReached, record.splits.length, record.activeDuration]).toEqual([true, 2, 600_000]);
    });
  });

  describe('stored form', () => {
    it('reads back what it writes, through JSON text', () => {
      // The inputs leave many fields away from their defaults. The resume sets the leg break and
      // clears the altitude anchor, and the rise of 1.75 m is too small to count as climb.
      const w = run(walk({ autoPause: true, model: BODY, goal: new WorkoutGoal('time', 1800) }), [
        steps(100, 1),
        fix(0, 2, { altitude: 101.25 }),
        fix(40, 12, { altitude: 103 }),
        pause(20),
        resume(30),
      ]).markSegment(t(40));
      const text = JSON.stringify(w.toJson());
      // Pins the names and the order of the stored keys. Renaming one would make a walk already
      // stored lose that value, or fail to restore if it is the id, kind or start.
      expect(Object.keys(w.toJson())).toEqual(
        'id kind goal start model unit autoPause pausedAt auto pausedMs stepBase stepLatest banked moved route gps climb anchor splits segments goalAt noLocation legBreak'.split(
          ' ',
        ),
      );
      const back = ActiveWorkout.fromJson(JSON.parse(text))!;
      // Writing the restored walk again must give the same text, which shows up a key that is
      // written but read back wrongly.
      expect(JSON.stringify(back.toJson())).toBe(text);
      expect(back).toMatchObject({
        legBreak: true,
        pausedTotal: 10_000,
        segments: [30_000],
        altitudeAnchor: null,
        elevationGain: 0,
      });
      expect(back.model).toEqual(BODY);
    });

    // Only a bad id, kind or start, or JSON that is no object, loses the whole walk; other bad
    // values fall back one by one. A last movement of null also keeps auto-pause from acting until
    // something sets it again.
    it.each<[string, (json: Record<string, unknown>) => unknown, Partial<ActiveWorkout> | null]>([
      [
        'a walk whose "pausedAt" is no date-time restores running',
        (j) => ({ ...j, pausedAt: 'yesterday' }),
        { pausedAt: null, isRunning: true },
      ],
      [
        'wrong kinds of values take their fallbacks',
        (j) => ({
          ...j,
          pausedMs: '5',
          banked: null,
          stepBase: 'x',
          gps: true,
          anchor: '3',
          goalAt: [],
          auto: 1,
          unit: 'yd',
          moved: 7,
        }),
        {
          pausedTotal: 0,
          stepsBanked: 0,
          stepBase: null,
          gpsMetres: 0,
          altitudeAnchor: null,
          goalReachedAt: null,
          autoPaused: false,
          unit: 'km',
          lastMovementAt: null,
        },
      ],
      ['a kind that is no member', (j) => ({ ...j, kind: 'run' }), null],
      ['a start that is no date-time', (j) => ({ ...j, start: 'soon' }), null],
      ['an id that is no text', (j) => ({ ...j, id: 7 }), null],
      ['a list', () => [], null],
      ['a route that is no list', (j) => ({ ...j, route: { 0: [1, 2, 3] } }), { route: [] }],
    ])('%s', (_, change, expected) => {
      // The base walk is paused and holds one fix, so a fallback to running or to an empty route
      // differs from what was stored.
      const json = change(run(walk(), [fix(0, 1), pause(5)]).toJson() as Record<string, unknown>);
      const back = ActiveWorkout.fromJson(JSON.parse(JSON.stringify(json)));
      if (expected === null) expect(back).toBeNull();
      else expect(back).toMatchObject(expected);
    });
  });

  it('publishes its elapsed time at the time it was computed', () => {
    // The walk itself keeps no current time, so the elapsed time comes from the moment stored
    // beside it and stays 42 s whenever it is read.
    expect(new LiveWorkout(walk(), t(42)).elapsed).toBe(42_000);
  });
});
