import { memo, useRef } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { cssColor, useColors, withAlpha } from '@/core/theme';
import type { ActivityFormat } from './activity-format';
import { barChartLayout, LABEL_WIDTH, labelLeft } from './bar-chart-geometry';
import { useBoxSize } from './use-box-size';
import './walking.css';

/** Labels under the hours 0, 6, 12 and 18 of a day's 24 bars, in the locale's hour form. */
export function hourLabels(language: ActivityFormat['language']): ReadonlyMap<number, string> {
  return new Map([0, 6, 12, 18].map((hour) => [hour, formatDate(new Date(2000, 0, 1, hour), 'j', language)]));
}

/** Bars not highlighted take the colour at this opacity. */
const OTHER_BAR_ALPHA = 0.45;

interface PainterProps {
  values: readonly number[];
  color: number;
  lineColor: number;
  reference: number | null;
  highlight: number | null;
  width: number;
  height: number;
}

/**
 * Drawn again for a new values list (by identity, as the callers build a
 * new one when the figures change), a new reference, highlight or colour,
 * and, so that a theme change shows, a new line colour or box.
 */
const BarPainter = memo(
  function BarPainter({ values, color, lineColor, reference, highlight, width, height }: PainterProps) {
    const { bars, reference: line } = barChartLayout(values, width, height, reference, highlight);
    const lines = cssColor(lineColor);
    return (
      <svg width={width} height={height} aria-hidden="true" focusable="false" className="bar-chart-bars">
        <line x1={0} y1={height} x2={width} y2={height} stroke={lines} strokeWidth={1} />
        {bars.map((bar) => (
          <rect
            key={bar.index}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={bar.radius}
            fill={bar.highlighted ? cssColor(color) : withAlpha(color, OTHER_BAR_ALPHA)}
          />
        ))}
        {line && (
          <path
            d={line.dashes.map(([from, to]) => `M ${from} ${line.y} H ${to}`).join(' ')}
            stroke={lines}
            strokeWidth={1.2}
            fill="none"
          />
        )}
      </svg>
    );
  },
  (before, after) =>
    before.values === after.values &&
    before.reference === after.reference &&
    before.highlight === after.highlight &&
    before.color === after.color &&
    before.lineColor === after.lineColor &&
    before.width === after.width &&
    before.height === after.height,
);

/**
 * The small column chart: one bar per value (none for 0 or less), an
 * optional dashed reference, a base line and short labels under chosen bars.
 * The screens say in words what it shows, so its insides are hidden.
 */
export function BarChart({
  values,
  color,
  labels = new Map(),
  reference = null,
  highlight = null,
  height,
}: {
  values: readonly number[];
  /** The highlighted bars' colour, as the palette gives it. */
  color: number;
  labels?: ReadonlyMap<number, string>;
  reference?: number | null;
  highlight?: number | null;
  height: number;
}) {
  const colors = useColors();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  return (
    <div className="bar-chart" ref={box}>
      <div style={{ height }} aria-hidden="true">
        {width > 0 && (
          <BarPainter
            values={values}
            color={color}
            lineColor={colors.outline}
            reference={reference}
            highlight={highlight}
            width={width}
            height={height}
          />
        )}
      </div>
      {labels.size > 0 && (
        <div className="bar-chart-labels" aria-hidden="true">
          {[...labels].map(([index, text]) => (
            <span
              key={index}
              className="text-labelSmall bar-chart-label"
              style={{ left: labelLeft(index, values.length, width), width: LABEL_WIDTH }}
            >
              {text}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
