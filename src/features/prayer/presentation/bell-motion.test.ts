/*
 * Checks the bell's motion functions at chosen times, with the clock passed in as plain numbers,
 * so nothing here waits or draws. The Bézier solver is held against a slow walk along the same
 * curve, and the later expectations then build on `easeOut` and `ease`. Presses and ring moves are
 * chained, each made from the one before, to show that an interrupted move carries on from the
 * value reached.
 */
import { describe, expect, it } from 'vitest';
import {
  backUp,
  colourAt,
  cubicBezier,
  ease,
  easeOut,
  opacityAt,
  PRESSED,
  pressAt,
  pressEnd,
  pressScale,
  rippleAt,
  ringTo,
  sweepAt,
  type RingMove,
} from './bell-motion';

/** The curve's y where its x is nearest `t`, from a fine walk along the curve: no solving. */
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One coordinate of the curve at parameter `s`, its end points fixed at 0 and 1; it serves for x
  // and y alike.
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let best = 0;
  for (let i = 0, gap = Infinity; i <= 200_000; i++) {
    const s = i / 200_000;
    const off = Math.abs(bezier(x1, x2, s) - t);
    if (off < gap) [gap, best] = [off, bezier(y1, y2, s)];
  }
  return best;
}

describe('the curves', () => {
  it.each([
    ['ease-out', [0, 0, 0.58, 1], easeOut],
    ['ease', [0.25, 0.1, 0.25, 1], ease],
    ['the way back up from a press', [0.68, -0.275, 0.825, 0.115], backUp],
  ] as const)('%s is the CSS cubic-bezier through its points', (_, points, curve) => {
    // These times lie strictly between 0 and 1, so the solver has to run; the end points return
    // early and are compared exactly below.
    for (const t of [0.05, 0.25, 0.5, 0.75, 0.95]) expect(curve(t)).toBeCloseTo(sampled(points[0], points[1], points[2], points[3], t), 4);
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  it('the way back up dips below its start before it rises', () => {
    expect(Math.min(...Array.from({ length: 50 }, (_, i) => backUp(i / 50)))).toBeLessThan(-0.05);
    expect(cubicBezier(0.68, -0.275, 0.825, 0.115)(0.5)).toBeLessThan(0);
  });
});

describe('the press', () => {
  it('goes down to 0.94 over 120 ms, then back to 1 over 320 ms with a dip under 0.94, and stays', () => {
    // With no press running, it starts from 1 and takes the full 120 ms down, so the way back
    // spans 120 to 440 ms.
    const press = pressAt(1000, null);
    const at = (ms: number) => pressScale(press, 1000 + ms);
    expect([at(0), at(120), at(440), at(5000)]).toEqual([1, PRESSED, 1, 1]);
    expect(at(60)).toBeCloseTo(1 - 0.06 * easeOut(0.5), 6);
    expect(at(60)).toBeGreaterThan(PRESSED);
    expect(at(60)).toBeLessThan(0.97);
    // 160 ms into the 320 ms way back, `backUp(0.5)` is negative, which puts the scale under 0.94.
    expect(at(280)).toBeLessThan(PRESSED);
    expect(pressEnd(press)).toBe(1440);
  });

  it.each([
    // A press half way down goes on from where it is, the rest of its way down in proportion.
    { second: 60, from: 1 - 0.06 * easeOut(0.5), down: 120 * (1 - easeOut(0.5)) },
    // In the dip under 0.94 it starts from 0.94, at the bottom at once.
    { second: 280, from: PRESSED, down: 0 },
    // Long after, a new press from rest.
    { second: 2000, from: 1, down: 120 },
  ])('a press $second ms into another starts from the scale reached', ({ second, from, down }) => {
    // For the tap at 280 ms the first press is under 0.94, so `from` is raised to 0.94 and `down`
    // becomes 0; `pressScale` then returns `from` at time 0 without dividing by `down`.
    const again = pressAt(second, pressAt(0, null));
    expect(again.from).toBeCloseTo(from, 6);
    expect(again.down).toBeCloseTo(down, 6);
    expect(pressScale(again, second)).toBeCloseTo(from, 6);
    expect(pressScale(again, second + again.down)).toBeCloseTo(PRESSED, 6);
    expect(pressScale(again, second + again.down + 320)).toBe(1);
  });
});

it('the ripple grows from nothing to the whole bell as it fades from 0.28 over 440 ms, on ease-out', () => {
  expect(rippleAt(null, 0)).toEqual({ scale: 1, opacity: 0 });
  expect(rippleAt(100, 100)).toEqual({ scale: 0, opacity: 0.28 });
  const half = rippleAt(100, 320);
  expect(half.scale).toBeCloseTo(easeOut(0.5), 6);
  expect(half.opacity).toBeCloseTo(0.28 * (1 - easeOut(0.5)), 6);
  // The end is exclusive: 440 ms after the tap at 100 the ripple already counts as over.
  expect(rippleAt(100, 540).opacity).toBe(0);
});

describe('the ring', () => {
  // Starting at `-Infinity`, this move is finished at every finite time, so the next one begins
  // from its `to`, 0.
  const still: RingMove = { at: -Infinity, from: 0, to: 0 };
  const round = 360 / 11;

  it('moves to a new value over 320 ms on ease-out-cubic, from 0 as it first shows', () => {
    const move = ringTo(0, round, still);
    // Half way, ease-out-cubic gives 1 - 0.5³ = 0.875.
    expect([0, 160, 320, 5000].map((t) => sweepAt(move, t))).toEqual([0, round * 0.875, round, round]);
  });

  it('goes on from where it has got to when a new value comes during a move', () => {
    const first = ringTo(0, round, still);
    const second = ringTo(160, 2 * round, first);
    expect(second.from).toBeCloseTo(round * 0.875, 9);
    expect(sweepAt(second, 480)).toBe(2 * round);
    // Once at rest, from where it stands.
    expect(ringTo(1000, round, second).from).toBe(2 * round);
  });
});

it('fades are linear and colours blend over 200 ms on ease', () => {
  const fade = { at: 0, from: 0, to: 1, ms: 320 };
  expect([0, 80, 160, 320, 1000].map((t) => opacityAt(fade, t))).toEqual([0, 0.25, 0.5, 1, 1]);
  const colour = { at: 0, from: [0, 0, 0, 1], to: [200, 100, 50, 1] } as const;
  expect(colourAt(colour, 0)).toEqual([0, 0, 0, 1]);
  // Half of the 200 ms gives `ease(0.5)`, about 0.80, so red is near 160 rather than 100.
  expect(colourAt(colour, 100)[0]).toBeCloseTo(200 * ease(0.5), 6);
  expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  expect(colourAt(colour, 250)).toEqual([200, 100, 50, 1]);
});
