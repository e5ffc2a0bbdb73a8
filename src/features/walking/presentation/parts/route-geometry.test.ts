/*
 * Checks the route's numbers without a canvas, on short made-up walks laid north or east of one
 * start point. Distances in metres and times in seconds go in; pixel positions, speeds and places
 * between the slow and fast colour come out and are compared with figures that can be worked out
 * by hand. The speed cases follow the path of the data: a table of speeds, the range taken from
 * its sorted part, the mix within that range, then the colour.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor } from '@/core/theme';
import { GeoPoint } from '@/features/walking/domain';
import { fixNorth, ROUTE_START } from '@/features/walking/testing';
import { drawnStretches, mixColor, routeLayout, speedMix, speedRange, speedTable } from './route-geometry';

const COLORS = { fast: 0xffc9a227, slow: 0xff8c1b1b };
const T0 = new Date(2025, 2, 9, 7, 0).getTime();
const at = (s: number) => new Date(T0 + s * 1000);
/**
 * Turns metres into degrees of longitude: one degree of arc on a sphere of radius 6,371,000 m is
 * about 111,195 m, and dividing by the cosine of the latitude makes up for meridians lying closer
 * together away from the equator.
 */
const east = (metres: number, s: number) =>
  new GeoPoint({
    ...ROUTE_START,
    longitude: ROUTE_START.longitude + metres / ((6_371_000 * Math.PI) / 180) / Math.cos((ROUTE_START.latitude * Math.PI) / 180),
    time: at(s),
  });

describe('routeLayout', () => {
  // Grid lines stop before the box's edge: 96 is the last multiple of 24 below 100, and 48 the
  // last below 50. One fix gives a place but no stretch, so even the dots stay null.
  it('draws only the grid, every 24 pixels, for fewer than two points', () => {
    for (const points of [[], [fixNorth(0, at(0))]]) {
      const layout = routeLayout(points, 100, 50);
      expect(layout).toMatchObject({ gridX: [0, 24, 48, 72, 96], gridY: [0, 24, 48], start: null, end: null });
      expect(layout.mix).toHaveLength(0);
      expect(layout.stretches).toHaveLength(0);
    }
  });

  it('fits the route north up with 20 pixels free, centred across', () => {
    // 200 m north in a 300 × 240 box: the height decides the scale.
    const layout = routeLayout([fixNorth(0, at(0)), fixNorth(100, at(60)), fixNorth(200, at(120))], 300, 240);
    // The east-west span of 1e-9 moves the line off the middle by a ten-thousandth of a pixel.
    expect([...layout.stretches].map((v) => Math.round(v * 1e3) / 1e3)).toEqual([150, 220, 150, 120, 150, 120, 150, 20]);
    // Of 240 pixels 200 are left between the margins, so a metre is a pixel here and the
    // northernmost fix lies on the top margin.
    expect(layout.end!.y).toBeCloseTo(20, 6);
  });

  it('draws a route of one place, and one only east-west, in the middle of its fitted square', () => {
    const still = routeLayout([fixNorth(0, at(0)), fixNorth(0, at(5))], 300, 200);
    // m = min(W, H) − 40 = 160: the point sits at ((W − m)/2, (H − m)/2).
    expect(still.start!.x).toBeCloseTo(70, 6);
    expect(still.start!.y).toBeCloseTo(20, 6);
    expect(still.end).toEqual(still.start);
    // East to west fills the width between the margins, 20 to 280, as the latitude span is too
    // small to limit the scale.
    const line = routeLayout([east(0, 0), east(100, 60)], 300, 200);
    expect(line.start!.x).toBeCloseTo(20, 6);
    expect(line.end!.x).toBeCloseTo(280, 6);
    // The latitude span is held at 1e-9 degrees; at roughly 289,000 pixels a degree that puts the
    // line about 0.00014 pixels off the middle, hence three decimals here and not six.
    expect(line.start!.y).toBeCloseTo(100, 3);
    expect(line.end!.y).toBeCloseTo(100, 3);
  });

  it('leaves the gap of a pause open and puts the end dot on the last point', () => {
    const points = [
      fixNorth(0, at(0), { legStart: true }),
      fixNorth(50, at(40)),
      fixNorth(60, at(300), { legStart: true }),
      fixNorth(110, at(340)),
    ];
    const layout = routeLayout(points, 200, 200);
    // Four points have three steps between them; the one into the second leg's start is skipped.
    expect(layout.mix).toHaveLength(2);
    // 110 m over 160 pixels: the first leg ends at 50 m, the second starts at 60 m.
    const y = (metres: number) => 20 + ((110 - metres) * 160) / 110;
    // Four numbers a stretch: index 3 is the first one's end y, about 107.27, and index 5 the
    // second one's start y, about 92.73.
    expect(layout.stretches[3]).toBeCloseTo(y(50), 6);
    expect(layout.stretches[5]).toBeCloseTo(y(60), 6);
    expect(layout.end!.y).toBeCloseTo(20, 6);
  });
});

describe('speed colours', () => {
  it('takes speeds from the fixes’ whole milliseconds, 0 for a time step that is not positive', () => {
    const table = speedTable([fixNorth(0, at(0)), fixNorth(10, at(0)), fixNorth(20, at(5)), fixNorth(30, at(4))]);
    // The steps last 0, 5 and −1 seconds; 10 m in 5 s gives the single positive speed, 2, and
    // index 0 has no stretch into it.
    expect([...table.speeds].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 2, 0]);
    expect(table.sorted).toHaveLength(1);
  });

  it('measures only the new stretches of a route that grew, with the same result as from scratch', () => {
    // The uneven times include steps of zero, such as 12 s for both i = 3 and i = 4, so growing
    // the table also meets speeds left out of the sorted list.
    const points = Array.from({ length: 40 }, (_, i) => fixNorth((i * i) % 97, at(i * 3 + (i % 4))));
    let table = speedTable(points.slice(0, 2));
    for (let n = 3; n <= points.length; n += 5) table = speedTable(points.slice(0, n), table);
    // The loop's last n is 38, not 40, so the fresh table is cut to the same length.
    const fresh = speedTable(points.slice(0, table.points.length));
    expect([...table.speeds]).toEqual([...fresh.speeds]);
    expect([...table.sorted]).toEqual([...fresh.sorted]);
    // A list that is not the old one grown starts over.
    const other = [fixNorth(5, at(0)), ...points.slice(1, 10)];
    expect([...speedTable(other, table).speeds]).toEqual([...speedTable(other).speeds]);
  });

  it('scales from the 10th to the 90th percentile of the positive speeds', () => {
    expect(speedRange(new Float64Array([]))).toEqual({ low: 0, high: 1 });
    expect(speedRange(new Float64Array([3]))).toEqual({ low: 3, high: 3 });
    const range = speedRange(new Float64Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // With ten speeds the low end is index 1 and the high end index 9.
    expect(range).toEqual({ low: 2, high: 10 });
    // (6 − 2) / (10 − 2) = 0.5; below, 0 and 12 would give −0.25 and 1.25 and are clamped.
    expect(speedMix(6, range)).toBe(0.5);
    expect(mixColor(0.5, COLORS)).toBe(lerpColor(COLORS.slow, COLORS.fast, 0.5));
    expect([speedMix(0, range), speedMix(12, range)]).toEqual([0, 1]);
    expect([mixColor(0, COLORS), mixColor(1, COLORS)]).toEqual([COLORS.slow, COLORS.fast]);
    // One positive speed: everything is slow.
    expect(speedMix(3, { low: 3, high: 3 })).toBe(0);
  });

  it('gives two fixes at one instant one stretch in the slow colour', () => {
    const layout = routeLayout([fixNorth(0, at(0)), fixNorth(10, at(0))], 100, 100);
    // No positive speed leaves the default range of 0 to 1, where speed 0 mixes to 0.
    expect([...layout.mix]).toEqual([0]);
    expect(mixColor(0, COLORS)).toBe(COLORS.slow);
  });
});

describe('drawnStretches', () => {
  it('draws joined stretches shorter together than the limit as one, its mix weighted by length', () => {
    // Three joined stretches of 0.5, 1.5 and 3 pixels, then a gap and one of 1 pixel.
    const stretches = new Float64Array([0, 0, 0.5, 0, 0.5, 0, 2, 0, 2, 0, 5, 0, 9, 9, 10, 9]);
    const drawn = drawnStretches({ stretches, mix: new Float64Array([0, 1, 0.5, 0.2]) }, 2);
    // 0.5 + 1.5 reaches the limit of 2, so merging stops there, with mix (0 × 0.5 + 1 × 1.5) / 2 =
    // 0.75. The last pixel stays alone because it does not start where the stretch before it ends.
    expect([...drawn.stretches]).toEqual([0, 0, 2, 0, 2, 0, 5, 0, 9, 9, 10, 9]);
    expect([...drawn.mix]).toEqual([0.75, 0.5, 0.2]);
    // Long stretches stay as they are.
    expect([...drawnStretches({ stretches, mix: new Float64Array([0, 1, 0.5, 0.2]) }, 0.1).mix]).toEqual([0, 1, 0.5, 0.2]);
  });
});
