/*
 * Pins the ornament geometry to known numbers in the unit square, where y grows downwards. The
 * lotus and tower cases work out lengths, angles and widths again from the proportions and compare
 * them with the returned fields. Exact path strings then fix the rounding to five decimals and the
 * drawing order, so changing a proportion means changing the expected values here as well.
 */
import { describe, expect, it } from 'vitest';
import { gopuramPaths, gopuramTiers, hangingLampGeometry, lotusPetals, trishulaPaths } from './ornament-geometry';

/**
 * Six digits allow a difference below 0.0000005, enough to absorb floating-point noise.
 */
const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 6);

describe('lotus', () => {
  // The lean of the outermost petals, 73.8 degrees; the inner pair leans half as far and the
  // middle one stands upright.
  const lean = 0.41 * Math.PI;
  it.each([
    // petal, length, tip x, tip y
    [0, 0.56, 0.5 - Math.sin(lean) * 0.56, 0.86 - Math.cos(lean) * 0.56],
    [1, 0.63, 0.5 - Math.sin(lean / 2) * 0.63, 0.86 - Math.cos(lean / 2) * 0.63],
    [2, 0.7, 0.5, 0.16],
    [3, 0.63, 0.5 + Math.sin(lean / 2) * 0.63, 0.86 - Math.cos(lean / 2) * 0.63],
    [4, 0.56, 0.5 + Math.sin(lean) * 0.56, 0.86 - Math.cos(lean) * 0.56],
  ])('petal %i is %f long with its tip at (%f, %f)', (i, length, x, y) => {
    const petal = lotusPetals(5)[i];
    close(petal.length, length);
    close(petal.tip.x, x);
    close(petal.tip.y, y);
  });

  it('fans symmetric petals from the base, widest in the middle, drawn left to right', () => {
    const petals = lotusPetals(5);
    expect(petals.map((p) => p.halfWidth)).toEqual([0.15, 0.16, 0.17, 0.16, 0.15].map((w) => expect.closeTo(w, 9)));
    close(petals[4].angle * (180 / Math.PI), 73.8);
    // The copy matters: sort works in place and would otherwise reorder the array it is compared
    // with.
    expect(petals.map((p) => p.tip.x)).toEqual([...petals.map((p) => p.tip.x)].sort((a, b) => a - b));
    for (const petal of petals) {
      expect(petal.path.startsWith('M0.5 0.86C')).toBe(true);
      expect(petal.path.endsWith('0.5 0.86Z')).toBe(true);
    }
    // The outer tips reach just past the box, as the fan is drawn.
    expect(petals[4].tip.x).toBeGreaterThan(1);
  });
});

describe('gopuram', () => {
  const h = 0.86 / 6;
  it.each([0, 1, 2, 3, 4, 5])('tier %i narrows upwards and starts as wide as the tier below ends', (i) => {
    const tiers = gopuramTiers(6);
    const tier = tiers[i];
    close(tier.bottom, 1 - i * h);
    close(tier.bottom - tier.top, 0.92 * h);
    close(tier.bottomHalfWidth, 0.46 * 0.86 ** i);
    close(tier.topHalfWidth, tier.bottomHalfWidth * 0.86);
    // Neighbouring tiers share a width, not an edge: 8 % of the pitch stays open between them.
    if (i > 0) close(tier.bottomHalfWidth, tiers[i - 1].topHalfWidth);
  });

  it('spans the width at its base and ends in the finial at the top', () => {
    const [base] = gopuramTiers(6);
    close(0.5 - base.bottomHalfWidth, 0.04);
    close(0.5 + base.bottomHalfWidth, 0.96);
    const paths = gopuramPaths(6);
    // Six tiers with their cornices, then the finial's rectangle, oval and spike.
    expect(paths).toHaveLength(15);
    // The top edge is 1 - 0.92 * 0.86 / 6 = 0.86813, and its half width is 0.46 * 0.86 = 0.3956.
    expect(paths[0]).toBe('M0.04 1L0.96 1L0.8956 0.86813L0.1044 0.86813Z');
    // The cornice overhangs its tier by 18 % and is 0.014 high.
    expect(paths[1]).toBe('M0.03319 0.85413H0.96681V0.86813H0.03319Z');
    expect(paths[14]).toBe('M0.5 0.02L0.525 0.095L0.475 0.095Z');
  });
});

it('draws the lamp and the trident at their fixed points', () => {
  const lamp = hangingLampGeometry();
  expect(lamp.chains).toContain('M0.5 0L0.5 0.46');
  expect(lamp.bowl).toBe('M0.16 0.56Q0.5 0.9 0.84 0.56Z');
  expect(lamp.rim.startsWith('M0.14 0.525H0.86A0.02 0.02')).toBe(true);
  // The gap skips the crossbar, second in drawing order.
  const [shaft, , centre, left, right] = trishulaPaths();
  expect(shaft.startsWith('M0.458 0.4H0.542')).toBe(true);
  expect(centre).toBe('M0.5 0.03Q0.605 0.2 0.575 0.38L0.425 0.38Q0.395 0.2 0.5 0.03Z');
  expect(left).toBe('M0.23 0.12Q0.185 0.28 0.235 0.38L0.335 0.38Q0.345 0.26 0.23 0.12Z');
  expect(right).toBe('M0.77 0.12Q0.815 0.28 0.765 0.38L0.665 0.38Q0.655 0.26 0.77 0.12Z');
});
