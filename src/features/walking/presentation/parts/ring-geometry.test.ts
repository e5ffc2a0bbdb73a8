/*
 * Checks the ring layout in numbers: sizes, which rings fit, and the arc, lap tip and shadow for
 * progress below, at and past the goal. It then checks the SVG path made from an arc, including
 * arcs so close to a full turn that their ends could be written as the same point.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, ringsLayout } from './ring-geometry';

/**
 * As y grows downwards, angles grow clockwise: 0 is to the right and this is the top.
 */
const TOP = -Math.PI / 2;

describe('ringsLayout', () => {
  it('sizes one ring by a sixth and several by 1/9.5 of the box, with a gap of 0.12 strokes', () => {
    // The stroke is 220 / 6, and the radius is (220 - 36.667) / 2, which keeps the stroke inside
    // the box.
    const one = ringsLayout([0.5], 220);
    expect(one.stroke).toBeCloseTo(36.667, 3);
    expect(one.rings[0].radius).toBeCloseTo(91.667, 3);
    const three = ringsLayout([0.5, 0.5, 0.5], 136);
    expect(three.stroke).toBeCloseTo(14.316, 3);
    expect(three.gap).toBeCloseTo(1.718, 3);
    expect(three.rings.map((r) => r.radius)).toEqual([
      expect.closeTo(60.842, 3),
      expect.closeTo(44.808, 3),
      expect.closeTo(28.775, 3),
    ]);
    expect(three.centre).toEqual({ x: 68, y: 68 });
  });

  it('stops at the first ring too small to draw, whatever the box: a fifth value never shows', () => {
    for (const width of [44, 136, 1000]) {
      const { stroke, rings } = ringsLayout([1, 1, 1, 1, 1, 1], width);
      expect(rings.map((r) => r.index)).toEqual([0, 1, 2, 3]);
      // Measured in strokes, the first radius is (9.5 - 1) / 2 = 4.25 and each next one is 1.12
      // less; a fifth would be -0.23.
      expect(rings.map((r) => r.radius / stroke)).toEqual([
        expect.closeTo(4.25, 9),
        expect.closeTo(3.13, 9),
        expect.closeTo(2.01, 9),
        expect.closeTo(0.89, 9),
      ]);
    }
  });

  it('draws an arc from the top below the goal, and only the track without progress', () => {
    const [ring] = ringsLayout([0.25], 120).rings;
    expect(ring).toMatchObject({ full: false, tip: null, shadow: null, arc: { start: TOP, end: 0 } });
    // Such values keep their ring in the list, with nothing but the track to draw.
    for (const value of [0, Number.NaN, Number.POSITIVE_INFINITY, -0.4]) {
      expect(ringsLayout([value], 120).rings[0]).toMatchObject({ full: false, arc: null, tip: null, shadow: null });
    }
  });

  it('puts the lap tip of a passed goal where the new lap has reached, its shadow a gap ahead', () => {
    const width = 136;
    const { stroke, gap, centre, rings } = ringsLayout([1, 2, 1.25, 1.05], width);
    const [exact, double, quarter, little] = rings;
    // Whole laps leave no remainder, so the tip sits at the top and there is no arc.
    for (const ring of [exact, double]) {
      expect(ring.full).toBe(true);
      expect(ring.arc).toBeNull();
      expect(ring.tip!.x).toBeCloseTo(centre.x, 9);
      expect(ring.tip!.y).toBeCloseTo(centre.y - ring.radius, 9);
      // At the top the way ahead is to the right.
      expect(ring.shadow!.x).toBeCloseTo(centre.x + gap, 9);
      expect(ring.shadow!.sigma).toBeCloseTo(0.15 * stroke, 9);
    }
    expect(quarter.tip!.x).toBeCloseTo(centre.x + quarter.radius, 9);
    expect(quarter.tip!.y).toBeCloseTo(centre.y, 9);
    expect(quarter.shadow!.y).toBeCloseTo(centre.y + gap, 9);
    // Past the goal the arc covers at most the last 0.6 radians behind the tip, not the whole new
    // lap.
    expect(quarter.arc!.start).toBeCloseTo(-0.6, 9);
    expect(quarter.arc!.end).toBeCloseTo(0, 9);
    // 0.05 of a turn is 0.314 radians, below that limit, so the arc is drawn whole.
    expect(little.arc!.end - little.arc!.start).toBeCloseTo(0.314, 3);
  });
});

describe('a ring just short of its goal', () => {
  it.each([0.999, 0.99996, 0.9999996, 0.99999999999])('draws %s as a nearly full ring, its ends apart', (value) => {
    for (const width of [44, 136, 220]) {
      const { centre, rings } = ringsLayout([value, value], width);
      for (const ring of rings) {
        const [, from, to] = /^M (\S+ \S+) A .* (\S+ \S+)$/.exec(arcPath(centre, ring.radius, ring.arc!))!;
        // SVG leaves out an arc whose two end points are equal, so the ring would vanish just
        // before its goal.
        expect(from).not.toBe(to);
        expect(arcPath(centre, ring.radius, ring.arc!)).toContain(' 0 1 1 ');
        // Two digits allow a difference below 0.005 radians, enough for an arc kept slightly short
        // of a full turn.
        expect(ring.arc!.end - ring.arc!.start).toBeCloseTo(2 * Math.PI * value, 2);
      }
    }
  });
});

describe('arcPath', () => {
  it('sweeps clockwise, with the large-arc flag past half a turn', () => {
    expect(arcPath({ x: 50, y: 50 }, 40, { start: TOP, end: 0 })).toBe('M 50 10 A 40 40 0 0 1 90 50');
    // From the top clockwise to the left is three quarters of a turn, so the large-arc flag is 1.
    expect(arcPath({ x: 50, y: 50 }, 40, { start: TOP, end: Math.PI })).toBe('M 50 10 A 40 40 0 1 1 10 50');
  });
});
