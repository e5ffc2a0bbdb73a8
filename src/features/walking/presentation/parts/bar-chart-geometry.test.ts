/*
 * Checks the numbers of the bar layout and of the label positions without rendering anything. Each
 * case picks a width and a value count that give an easy slot size, so the expected positions can
 * be worked out by hand. Bars and reference share one scale, and the edge cases are empty lists,
 * tiny values and rows narrower than a label.
 */
import { describe, expect, it } from 'vitest';
import { barChartLayout, labelLeft } from './bar-chart-geometry';

/**
 * With the headroom of 1.1, the tallest bar comes to 110 / 1.1 = 100 pixels.
 */
const H = 110;

describe('barChartLayout', () => {
  it('draws no bar for values of 0 or less, and no reference without a scale', () => {
    expect(barChartLayout([0, 0, -3], 300, H, null, null)).toEqual({ bars: [], reference: null });
    expect(barChartLayout([0, 0], 300, H, 0, null).reference).toBeNull();
    expect(barChartLayout([], 300, H, 50, null)).toEqual({ bars: [], reference: null });
  });

  it('scales the tallest value to 1/1.1 of the height, leaving empty slots empty', () => {
    const { bars } = barChartLayout([0, 5, 0], 300, H, null, null);
    expect(bars).toHaveLength(1);
    // Three slots of 100: the bar takes 0.6 of its slot, 60, and starts at 100 + (100 - 60) / 2 =
    // 120.
    expect(bars[0]).toMatchObject({ index: 1, x: 120, width: 60, radius: 3, highlighted: true });
    expect(bars[0].height).toBeCloseTo(H / 1.1, 9);
    expect(bars[0].y).toBeCloseTo(H - H / 1.1, 9);
  });

  it('shows the smallest positive value as 2 pixels', () => {
    // By scale alone the second bar would be 0.0001 pixels high.
    const { bars } = barChartLayout([1000, 0.001], 100, H, null, null);
    expect(bars[1].height).toBe(2);
  });

  it('lets a reference above every value set the scale, dashed every 8 pixels and cut at the edge', () => {
    const { bars, reference } = barChartLayout([50], 30, H, 100, null);
    // The reference of 100 sets the scale to 1 pixel per unit, so the value 50 is 50 pixels high.
    expect(bars[0].height).toBeCloseTo(H / 2.2, 9);
    expect(reference!.y).toBeCloseTo(H - H / 1.1, 9);
    expect(reference!.dashes).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
      [24, 28],
    ]);
    expect(barChartLayout([50], 26, H, 100, null).reference!.dashes.at(-1)).toEqual([24, 26]);
  });

  it('sizes bars by their slot, at least 1.5 wide, corners at most 3 or half the width', () => {
    const day = barChartLayout(Array(24).fill(1), 240, H, null, null).bars;
    expect(day[0]).toMatchObject({ x: 2, width: 6, radius: 3 });
    // Slots of 1 pixel would give bars of 0.6; the minimum of 1.5 makes neighbours overlap, and x
    // is 1 + (1 - 1.5) / 2 = 0.75.
    const month = barChartLayout(Array(60).fill(1), 60, H, null, null).bars;
    expect(month[1]).toMatchObject({ x: 0.75, width: 1.5, radius: 0.75 });
  });

  it('highlights one bar, or every bar without a highlight index', () => {
    const one = barChartLayout([1, 2, 3, 4, 5], 100, H, null, 3).bars;
    expect(one.map((b) => b.highlighted)).toEqual([false, false, false, true, false]);
    expect(barChartLayout([1, 2], 100, H, null, null).bars.every((b) => b.highlighted)).toBe(true);
  });
});

describe('labelLeft', () => {
  it('centres a label under its bar, kept flush inside the row', () => {
    // Unclamped, the three would be 35, -15 and 215; the last left edge that fits is 240 - 40 =
    // 200.
    expect([labelLeft(5, 24, 240), labelLeft(0, 24, 240), labelLeft(23, 24, 240)]).toEqual([35, 0, 200]);
    // The row is narrower than a label, so the upper limit becomes 0 instead of negative.
    expect([labelLeft(0, 3, 30), labelLeft(2, 3, 30)]).toEqual([0, 0]);
    expect(labelLeft(0, 0, 100)).toBe(30);
  });
});
