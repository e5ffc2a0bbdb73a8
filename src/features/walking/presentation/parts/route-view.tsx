import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor, useColors, withAlpha, type AppColors } from '@/core/theme';
import type { GeoPoint } from '@/features/walking/domain';
import { drawnStretches, mixColor, routeLayout, speedTable, type RouteLayout, type SpeedTable } from './route-geometry';
import { useBoxSize } from './use-box-size';
import './walking.css';

const GRID_ALPHA = 0.5;
const STRETCH_WIDTH = 4;
const RIM_RADIUS = 7;
const DOT_RADIUS = 5;

function disc(context: CanvasRenderingContext2D, x: number, y: number, radius: number, color: string): void {
  context.fillStyle = color;
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
  context.fill();
}

/** Colours a stretch can take from slow to fast: one for each step of an 8-bit channel. */
const MIX_LEVELS = 255;
/** Joined stretches shorter than this many pixels are drawn as one line. */
const MIN_DRAWN_PX = 2;

/**
 * Paints a route layout in the order grid, stretches, dots. An hour of
 * walking has thousands of stretches: runs of them under two pixels are
 * drawn as one, and they are drawn by colour, a path for each of at most
 * 256 mixes (finer steps than 8-bit colour can show), stretches that join
 * running on as one line with round joins, which looks the same as
 * separate round-capped strokes.
 */
export function paintRoute(context: CanvasRenderingContext2D, layout: RouteLayout, colors: AppColors, width: number, height: number): void {
  context.clearRect(0, 0, width, height);
  context.strokeStyle = withAlpha(colors.outline, GRID_ALPHA);
  context.lineWidth = 1;
  context.beginPath();
  for (const x of layout.gridX) {
    context.moveTo(x, 0);
    context.lineTo(x, height);
  }
  for (const y of layout.gridY) {
    context.moveTo(0, y);
    context.lineTo(width, y);
  }
  context.stroke();

  // The stretches sorted by their colour's level, in route order within a level.
  const { stretches: s, mix } = drawnStretches(layout, MIN_DRAWN_PX);
  const n = mix.length;
  const levels = new Uint8Array(n);
  const firsts = new Int32Array(MIX_LEVELS + 2);
  for (let i = 0; i < n; i++) {
    levels[i] = Math.round(mix[i] * MIX_LEVELS);
    firsts[levels[i] + 1] += 1;
  }
  for (let level = 1; level < firsts.length; level++) firsts[level] += firsts[level - 1];
  const order = new Int32Array(n);
  const next = firsts.slice(0, MIX_LEVELS + 1);
  for (let i = 0; i < n; i++) order[next[levels[i]]++] = i;

  context.lineWidth = STRETCH_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  const route = { slow: colors.primary, fast: colors.gold };
  for (let level = 0; level <= MIX_LEVELS; level++) {
    const [from, to] = [firsts[level], firsts[level + 1]];
    if (from === to) continue;
    context.strokeStyle = cssColor(mixColor(level / MIX_LEVELS, route));
    context.beginPath();
    let previous = -2;
    for (let k = from; k < to; k++) {
      const i = order[k];
      const joined = previous === i - 1 && s[i * 4] === s[previous * 4 + 2] && s[i * 4 + 1] === s[previous * 4 + 3];
      if (!joined) context.moveTo(s[i * 4], s[i * 4 + 1]);
      context.lineTo(s[i * 4 + 2], s[i * 4 + 3]);
      previous = i;
    }
    context.stroke();
  }

  const rim = cssColor(colors.card);
  if (layout.start) {
    disc(context, layout.start.x, layout.start.y, RIM_RADIUS, rim);
    disc(context, layout.start.x, layout.start.y, DOT_RADIUS, cssColor(colors.success));
  }
  if (layout.end) {
    disc(context, layout.end.x, layout.end.y, RIM_RADIUS, rim);
    disc(context, layout.end.x, layout.end.y, DOT_RADIUS, cssColor(colors.primary));
  }
}

interface PaintInput {
  points: readonly GeoPoint[];
  colors: AppColors;
  width: number;
  height: number;
}

/**
 * A walk's GPS route drawn from its own points, with no map: a faint grid,
 * the route coloured from slow to fast, and a start and an end dot. It is
 * painted again when a point is added (the live walk appends them), when the
 * box changes, and when the theme's colours change; while it is out of
 * sight (a page of the live walk not shown) the painting waits until it shows.
 */
export const RouteView = memo(function RouteView({
  points,
  height,
  semanticsLabel,
}: {
  points: readonly GeoPoint[];
  height: number;
  semanticsLabel: string;
}) {
  const colors = useColors();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width } = useBoxSize(box);
  const inner = { width: Math.max(0, width), height: Math.max(0, height - 2) };
  const last = points.at(-1);
  const input = useRef<PaintInput | null>(null);
  const speeds = useRef<SpeedTable | null>(null);
  const inSight = useRef(true);
  const stale = useRef(false);

  const paint = useCallback(() => {
    const element = canvas.current;
    const wanted = input.current;
    stale.current = false;
    if (!element || !wanted || wanted.width === 0 || wanted.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const [pixelWidth, pixelHeight] = [Math.round(wanted.width * ratio), Math.round(wanted.height * ratio)];
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    const context = element.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    speeds.current = speedTable(wanted.points, speeds.current);
    const layout = routeLayout(wanted.points, wanted.width, wanted.height, speeds.current);
    paintRoute(context, layout, wanted.colors, wanted.width, wanted.height);
  }, []);

  useLayoutEffect(() => {
    input.current = { points, colors, width: inner.width, height: inner.height };
    stale.current = true;
    if (inSight.current) paint();
    // The list grows at its end: its length and last point say whether it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [points.length, last, colors, inner.width, inner.height, paint]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      inSight.current = entry.isIntersecting;
      if (inSight.current && stale.current) paint();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [paint]);

  return (
    <div className="route-view" ref={box} style={{ height }} role="img" aria-label={semanticsLabel}>
      <canvas ref={canvas} className="route-view-canvas" style={{ width: inner.width, height: inner.height }} />
    </div>
  );
});
