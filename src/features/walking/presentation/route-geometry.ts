// What the route view draws, as numbers, for a box of W by H pixels: the
// grid, each stretch with its colour by speed, and the two end dots.
import { lerpColor } from '@/core/theme';
import type { GeoPoint } from '../domain';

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
  /** Each drawn stretch's colour (ARGB), in the same order. */
  readonly colors: readonly number[];
  readonly start: { readonly x: number; readonly y: number } | null;
  readonly end: { readonly x: number; readonly y: number } | null;
}

function gridLines(extent: number): number[] {
  const lines: number[] = [];
  for (let at = 0; at < extent; at += GRID_STEP) lines.push(at);
  return lines;
}

/** Metres a second of each stretch i−1 → i (index i); 0 where the time step is not positive. */
export function stretchSpeeds(points: readonly GeoPoint[]): Float64Array {
  const speeds = new Float64Array(points.length);
  for (let i = 1; i < points.length; i++) {
    const seconds = Math.trunc(points[i].time.getTime() - points[i - 1].time.getTime()) / 1000;
    speeds[i] = seconds > 0 ? points[i - 1].distanceTo(points[i]) / seconds : 0;
  }
  return speeds;
}

/** The slow and fast ends of the colour scale: the 10th and 90th percentiles of the positive speeds. */
export function speedRange(speeds: Float64Array): { low: number; high: number } {
  const positive = speeds.filter((speed) => speed > 0).sort();
  const m = positive.length;
  if (m === 0) return { low: 0, high: 1 };
  return { low: positive[Math.floor(0.1 * m)], high: positive[Math.min(Math.floor(0.9 * m), m - 1)] };
}

export function speedColor(speed: number, { low, high }: { low: number; high: number }, colors: RouteColors): number {
  if (high <= low) return colors.slow;
  const t = Math.min(1, Math.max(0, (speed - low) / (high - low)));
  return lerpColor(colors.slow, colors.fast, t);
}

/** The route fitted into the box, north up, each stretch coloured by its speed; a leg's start has no line into it. */
export function routeLayout(points: readonly GeoPoint[], width: number, height: number, colors: RouteColors): RouteLayout {
  const grid = { gridX: gridLines(width), gridY: gridLines(height) };
  const n = points.length;
  if (n < 2) return { ...grid, stretches: new Float64Array(0), colors: [], start: null, end: null };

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
  const xOf = (p: GeoPoint) => ox + (p.longitude - minLon) * cosMid * k;
  const yOf = (p: GeoPoint) => oy + (maxLat - p.latitude) * k;

  const speeds = stretchSpeeds(points);
  const range = speedRange(speeds);
  const stretches = new Float64Array((n - 1) * 4);
  const stretchColors: number[] = [];
  let drawn = 0;
  for (let i = 1; i < n; i++) {
    if (points[i].legStart) continue;
    const at = drawn * 4;
    stretches[at] = xOf(points[i - 1]);
    stretches[at + 1] = yOf(points[i - 1]);
    stretches[at + 2] = xOf(points[i]);
    stretches[at + 3] = yOf(points[i]);
    stretchColors.push(speedColor(speeds[i], range, colors));
    drawn += 1;
  }
  return {
    ...grid,
    stretches: stretches.subarray(0, drawn * 4),
    colors: stretchColors,
    start: { x: xOf(points[0]), y: yOf(points[0]) },
    end: { x: xOf(points[n - 1]), y: yOf(points[n - 1]) },
  };
}
