// What the bar chart draws, as numbers, for a bar area of W by H pixels.

export interface Bar {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly highlighted: boolean;
}

export interface BarChartLayout {
  /** The base line runs along y = H from 0 to W. */
  readonly bars: readonly Bar[];
  /** The dashed reference line: its height and each dash as [from x, to x]. */
  readonly reference: { readonly y: number; readonly dashes: readonly (readonly [number, number])[] } | null;
}

/** Headroom above the tallest bar or reference. */
const HEADROOM = 1.1;
const MIN_BAR_HEIGHT = 2;
const DASH = 4;
const DASH_PERIOD = 8;
export const LABEL_WIDTH = 40;

/**
 * One rounded bar per positive value; the tallest value or the reference
 * reaches 1/1.1 of the height. Nothing but the base line for no values.
 */
export function barChartLayout(
  values: readonly number[],
  width: number,
  height: number,
  reference: number | null,
  highlight: number | null,
): BarChartLayout {
  const n = values.length;
  if (n === 0) return { bars: [], reference: null };
  const top = Math.max(0, ...values, reference ?? 0);
  const scale = top > 0 ? height / (top * HEADROOM) : 0;
  const slot = width / n;
  const barWidth = Math.max(1.5, 0.6 * slot);
  const radius = Math.min(3, barWidth / 2);
  const bars: Bar[] = [];
  values.forEach((value, index) => {
    if (!(value > 0)) return;
    const barHeight = Math.max(MIN_BAR_HEIGHT, value * scale);
    bars.push({
      index,
      x: index * slot + (slot - barWidth) / 2,
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
      radius,
      highlighted: highlight === null || index === highlight,
    });
  });
  let line: BarChartLayout['reference'] = null;
  if (reference !== null && reference > 0 && scale > 0) {
    const dashes: [number, number][] = [];
    for (let x = 0; x < width; x += DASH_PERIOD) dashes.push([x, Math.min(x + DASH, width)]);
    line = { y: height - reference * scale, dashes };
  }
  return { bars, reference: line };
}

/** The left edge of a 40-pixel label centred under bar `index`, kept inside the row. */
export function labelLeft(index: number, count: number, width: number): number {
  const slot = width / Math.max(1, count);
  const left = index * slot + slot / 2 - LABEL_WIDTH / 2;
  return Math.min(Math.max(left, 0), Math.max(0, width - LABEL_WIDTH));
}
