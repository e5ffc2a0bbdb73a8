import { memo, useLayoutEffect, useRef } from 'react';
import { cssColor, useColors, withAlpha, type AppColors } from '@/core/theme';
import type { GeoPoint } from '../domain';
import { routeLayout, type RouteLayout } from './route-geometry';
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

/**
 * Paints a route layout. Stretches of one colour go into one path: an hour
 * of walking has thousands of stretches but at most a few hundred colours,
 * and a stroke per colour keeps a repaint within a frame.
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

  const byColor = new Map<number, number[]>();
  layout.colors.forEach((color, i) => {
    const list = byColor.get(color);
    if (list) list.push(i);
    else byColor.set(color, [i]);
  });
  const s = layout.stretches;
  context.lineWidth = STRETCH_WIDTH;
  context.lineCap = 'round';
  for (const [color, indices] of byColor) {
    context.strokeStyle = cssColor(color);
    context.beginPath();
    for (const i of indices) {
      context.moveTo(s[i * 4], s[i * 4 + 1]);
      context.lineTo(s[i * 4 + 2], s[i * 4 + 3]);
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

/**
 * A walk's GPS route drawn from its own points, with no map: a faint grid,
 * the route coloured from slow to fast, and a start and an end dot. It is
 * painted again when a point is added (the live walk appends them), when the
 * box changes, and when the theme's colours change.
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

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || inner.width === 0 || inner.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const [pixelWidth, pixelHeight] = [Math.round(inner.width * ratio), Math.round(inner.height * ratio)];
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    const context = element.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const layout = routeLayout(points, inner.width, inner.height, { fast: colors.gold, slow: colors.primary });
    paintRoute(context, layout, colors, inner.width, inner.height);
    // The list grows at its end: its length and last point say whether it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [points.length, last, colors, inner.width, inner.height]);

  return (
    <div className="route-view" ref={box} style={{ height }} role="img" aria-label={semanticsLabel}>
      <canvas ref={canvas} className="route-view-canvas" style={{ width: inner.width, height: inner.height }} />
    </div>
  );
});
