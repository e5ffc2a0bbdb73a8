// What the route view draws, as numbers, for a box of W by H pixels: the
// grid, each stretch with its colour by speed, and the two end dots.
import { lerpColor } from '@/core/theme';
import type { GeoPoint } from '@/features/walking/domain';

export const GRID_STEP = 24;
/** Free space kept on every side of the route. */
const MARGIN = 20;
const MIN_SPAN = 1e-9;

export interface RouteColors {
  /** ARGB. */
  readonly fast: number;
  readonly slow: number;
}

export interface RouteLayout {
  /** Vertical grid lines at these x, horizontal ones at these y. */
  readonly gridX: readonly number[];
  readonly gridY: readonly number[];
  /** The drawn stretches in order: x0, y0, x1, y1 of each, four numbers a stretch. */
  readonly stretches: Float64Array;
  /** Where each drawn stretch's colour lies from slow (0) to fast (1), in the same order. */
  readonly mix: Float64Array;
  readonly start: { readonly x: number; readonly y: number } | null;
  readonly end: { readonly x: number; readonly y: number } | null;
}

function gridLines(extent: number): number[] {
  const lines: number[] = [];
  for (let at = 0; at < extent; at += GRID_STEP) lines.push(at);
  return lines;
}

/**
 * The speeds of a route's stretches: each stretch i−1 → i at index i, in
 * metres a second (0 where the time step is not positive), and the positive
 * ones in ascending order for the colour scale.
 */
export interface SpeedTable {
  readonly points: readonly GeoPoint[];
  readonly speeds: Float64Array;
  readonly sorted: Float64Array;
}

function speedOf(from: GeoPoint, to: GeoPoint): number {
  const seconds = Math.trunc(to.time.getTime() - from.time.getTime()) / 1000;
  return seconds > 0 ? from.distanceTo(to) / seconds : 0;
}

/** The index at which `value` goes into the ascending `sorted[0, length)`. */
function insertionPoint(sorted: Float64Array, length: number, value: number): number {
  let [low, high] = [0, length];
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The speed table of `points`. A live walk only appends fixes, so when
 * `previous` was made for the start of the same list only the new stretches
 * are measured and their speeds put into order.
 */
export function speedTable(points: readonly GeoPoint[], previous: SpeedTable | null = null): SpeedTable {
  const n = points.length;
  const known = previous !== null && previous.points.length <= n && previous.points.length > 0 &&
    previous.points[0] === points[0] && previous.points.at(-1) === points[previous.points.length - 1]
    ? previous
    : null;
  const from = known ? known.points.length : 1;
  const speeds = new Float64Array(n);
  if (known) speeds.set(known.speeds);
  const added: number[] = [];
  for (let i = Math.max(from, 1); i < n; i++) {
    speeds[i] = speedOf(points[i - 1], points[i]);
    if (speeds[i] > 0) added.push(speeds[i]);
  }
  if (!known) return { points, speeds, sorted: added.length ? Float64Array.from(added).sort() : new Float64Array(0) };
  const sorted = new Float64Array(known.sorted.length + added.length);
  sorted.set(known.sorted);
  let length = known.sorted.length;
  for (const speed of added) {
    const at = insertionPoint(sorted, length, speed);
    sorted.copyWithin(at + 1, at, length);
    sorted[at] = speed;
    length += 1;
  }
  return { points, speeds, sorted };
}

/** The slow and fast ends of the colour scale: the 10th and 90th percentiles of the positive speeds. */
export function speedRange(sorted: Float64Array): { low: number; high: number } {
  const m = sorted.length;
  if (m === 0) return { low: 0, high: 1 };
  return { low: sorted[Math.floor(0.1 * m)], high: sorted[Math.min(Math.floor(0.9 * m), m - 1)] };
}

/** Where a speed lies between the slow and the fast colour: 0 at or below `low` (and for any speed when the range is empty), 1 at or above `high`. */
export function speedMix(speed: number, { low, high }: { low: number; high: number }): number {
  if (high <= low) return 0;
  return Math.min(1, Math.max(0, (speed - low) / (high - low)));
}

/** The colour of a mix: the slow and the fast colour blended channel by channel, alpha too. */
export function mixColor(mix: number, colors: RouteColors): number {
  return lerpColor(colors.slow, colors.fast, mix);
}


/**
 * The route fitted into the box, north up, each stretch placed between the
 * slow and the fast colour by its speed; a leg's start has no line into it.
 * `speeds` is the route's speed table when the caller keeps one.
 */
export function routeLayout(
  points: readonly GeoPoint[],
  width: number,
  height: number,
  speeds: SpeedTable = speedTable(points),
): RouteLayout {
  const grid = { gridX: gridLines(width), gridY: gridLines(height) };
  const n = points.length;
  if (n < 2) return { ...grid, stretches: new Float64Array(0), mix: new Float64Array(0), start: null, end: null };

  let [minLat, maxLat, minLon, maxLon] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const { latitude, longitude } of points) {
    if (latitude < minLat) minLat = latitude;
    if (latitude > maxLat) maxLat = latitude;
    if (longitude < minLon) minLon = longitude;
    if (longitude > maxLon) maxLon = longitude;
  }
  const cosMid = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const spanX = Math.max(MIN_SPAN, (maxLon - minLon) * cosMid);
  const spanY = Math.max(MIN_SPAN, maxLat - minLat);
  const k = Math.min((width - 2 * MARGIN) / spanX, (height - 2 * MARGIN) / spanY);
  const ox = (width - spanX * k) / 2;
  const oy = (height - spanY * k) / 2;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  points.forEach((p, i) => {
    xs[i] = ox + (p.longitude - minLon) * cosMid * k;
    ys[i] = oy + (maxLat - p.latitude) * k;
  });

  const range = speedRange(speeds.sorted);
  const stretches = new Float64Array((n - 1) * 4);
  const mix = new Float64Array(n - 1);
  let drawn = 0;
  for (let i = 1; i < n; i++) {
    if (points[i].legStart) continue;
    const at = drawn * 4;
    stretches[at] = xs[i - 1];
    stretches[at + 1] = ys[i - 1];
    stretches[at + 2] = xs[i];
    stretches[at + 3] = ys[i];
    mix[drawn] = speedMix(speeds.speeds[i], range);
    drawn += 1;
  }
  return {
    ...grid,
    stretches: stretches.subarray(0, drawn * 4),
    mix: mix.subarray(0, drawn),
    start: { x: xs[0], y: ys[0] },
    end: { x: xs[n - 1], y: ys[n - 1] },
  };
}

/**
 * The stretches as they are drawn: joined stretches that together are
 * shorter than `minLength` pixels become one, from the first start to the
 * last end, its mix their mixes weighted by length. An hour's route has
 * thousands of stretches of a pixel or less; under a line 4 pixels wide the
 * merged ones look the same, and far fewer lines are drawn.
 */
export function drawnStretches(layout: Pick<RouteLayout, 'stretches' | 'mix'>, minLength: number): Pick<RouteLayout, 'stretches' | 'mix'> {
  const { stretches: s, mix } = layout;
  const n = mix.length;
  const stretches = new Float64Array(n * 4);
  const mixes = new Float64Array(n);
  let count = 0;
  for (let i = 0; i < n; ) {
    const x0 = s[i * 4];
    const y0 = s[i * 4 + 1];
    let x1 = s[i * 4 + 2];
    let y1 = s[i * 4 + 3];
    let length = Math.hypot(x1 - x0, y1 - y0);
    let weighted = mix[i] * length;
    let j = i + 1;
    while (length < minLength && j < n && s[j * 4] === x1 && s[j * 4 + 1] === y1) {
      const piece = Math.hypot(s[j * 4 + 2] - x1, s[j * 4 + 3] - y1);
      length += piece;
      weighted += mix[j] * piece;
      x1 = s[j * 4 + 2];
      y1 = s[j * 4 + 3];
      j += 1;
    }
    const at = count * 4;
    stretches[at] = x0;
    stretches[at + 1] = y0;
    stretches[at + 2] = x1;
    stretches[at + 3] = y1;
    mixes[count] = length > 0 ? weighted / length : mix[i];
    count += 1;
    i = j;
  }
  return { stretches: stretches.subarray(0, count * 4), mix: mixes.subarray(0, count) };
}
