import { memo, useId } from 'react';
import { textsFor } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { cssColor, useColors, withAlpha, type AppColors } from '@/core/theme';
import type { DaySummary } from '@/features/walking/domain';
import type { ActivityFormat } from './activity-format';
import { arcPath, ringsLayout, SHADOW_ALPHA, TRACK_ALPHA } from './ring-geometry';
import { ringsTexts } from './walking-texts';

/** The ring colours of the theme: the rings, and the texts and figures about each. */
export class RingPalette {
  constructor(
    readonly move: number,
    readonly exercise: number,
    readonly stand: number,
    readonly moveLabel: number,
    readonly exerciseLabel: number,
    readonly standLabel: number,
  ) {}

  static of(colors: AppColors): RingPalette {
    // Gold is too light for text: exercise figures take the secondary colour.
    return new RingPalette(colors.primary, colors.gold, colors.success, colors.primary, colors.secondary, colors.success);
  }
}

export function useRingPalette(): RingPalette {
  return RingPalette.of(useColors());
}

const sameNumbers = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Concentric progress rings, outermost first. Drawn again when a value or,
 * unlike values alone would say, a colour changes: a theme change must not
 * leave the old colours on screen.
 */
const RingsPainter = memo(
  function RingsPainter({ values, colors, size }: { values: readonly number[]; colors: readonly number[]; size: number }) {
    // An id that is also a plain CSS identifier, for the filter's url().
    const blurId = `ring-blur-${useId().replace(/[^\w-]/g, '')}`;
    const { centre, stroke, rings } = ringsLayout(values, size);
    const hasTip = rings.some((ring) => ring.shadow !== null);
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false" className="rings-painter">
        {hasTip && (
          <defs>
            <filter id={blurId} x="-100%" y="-100%" width="300%" height="300%">
              <feGaussianBlur stdDeviation={stroke * 0.15} />
            </filter>
          </defs>
        )}
        {rings.map((ring) => {
          const color = colors[ring.index];
          const solid = cssColor(color);
          return (
            <g key={ring.index}>
              <circle cx={centre.x} cy={centre.y} r={ring.radius} fill="none" stroke={withAlpha(color, TRACK_ALPHA)} strokeWidth={stroke} />
              {ring.full && <circle cx={centre.x} cy={centre.y} r={ring.radius} fill="none" stroke={solid} strokeWidth={stroke} />}
              {ring.shadow && (
                <circle
                  cx={ring.shadow.x}
                  cy={ring.shadow.y}
                  r={stroke / 2}
                  fill="black"
                  fillOpacity={SHADOW_ALPHA}
                  filter={`url(#${blurId})`}
                />
              )}
              {ring.tip && <circle cx={ring.tip.x} cy={ring.tip.y} r={stroke / 2} fill={solid} />}
              {ring.arc && (
                <path
                  d={arcPath(centre, ring.radius, ring.arc)}
                  fill="none"
                  stroke={solid}
                  strokeWidth={stroke}
                  strokeLinecap="round"
                />
              )}
            </g>
          );
        })}
      </svg>
    );
  },
  (before, after) =>
    before.size === after.size && sameNumbers(before.values, after.values) && sameNumbers(before.colors, after.colors),
);

export interface RingValues {
  readonly move: number;
  readonly exercise: number;
  readonly stand: number;
}

/** A day's progress on each ring; not capped, and 0 for a ring whose goal (or energy) is unknown. */
export function ringValuesOf(summary: DaySummary): RingValues {
  return {
    move: summary.moveRatio,
    exercise: summary.exerciseGoal > 0 ? summary.exerciseMinutes / summary.exerciseGoal : 0,
    stand: summary.standGoal > 0 ? summary.standHours / summary.standGoal : 0,
  };
}

/** The move, exercise and stand rings; one image for accessibility when labelled, hidden otherwise. */
export function ActivityRings({
  move,
  exercise,
  stand,
  size,
  semanticsLabel,
}: RingValues & { size: number; semanticsLabel?: string }) {
  const palette = useRingPalette();
  return (
    <span
      className="activity-rings"
      style={{ width: size, height: size }}
      role={semanticsLabel ? 'img' : undefined}
      aria-label={semanticsLabel}
      aria-hidden={semanticsLabel ? undefined : true}
    >
      <RingsPainter values={[move, exercise, stand]} colors={[palette.move, palette.exercise, palette.stand]} size={size} />
    </span>
  );
}

/** The rings of a day's summary. */
ActivityRings.of = function of(summary: DaySummary, size: number, semanticsLabel?: string) {
  return <ActivityRings {...ringValuesOf(summary)} size={size} semanticsLabel={semanticsLabel} />;
};

/** One ring of any colour; always hidden from accessibility. */
export function SingleRing({ progress, color, size }: { progress: number; color: number; size: number }) {
  return (
    <span className="activity-rings" style={{ width: size, height: size }} aria-hidden="true">
      <RingsPainter values={[progress]} colors={[color]} size={size} />
    </span>
  );
}

/** The spoken figures of a day's rings. */
export function ringsSemantics(language: SupportedLanguage, summary: DaySummary, format: ActivityFormat): string {
  const kcal = summary.activeKcal === null ? '—' : format.grouped(summary.activeKcal);
  return textsFor(ringsTexts, language).rings(
    kcal,
    summary.moveGoal,
    summary.exerciseMinutes,
    summary.exerciseGoal,
    summary.standHours,
    summary.standGoal,
  );
}
