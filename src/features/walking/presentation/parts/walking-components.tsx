import { Children, type ReactNode } from 'react';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { ScaleDown } from '@/shared/widgets/scale-down';
import { SoftCard } from '@/shared/widgets/soft-card';
import type { WorkoutKind, WorkoutRecord } from '@/features/walking/domain';
import type { ActivityFormat } from './activity-format';
import './walking.css';

// Colours here are CSS colours ('var(--primary)', or one made from the palette).

/** The icon of a walk kind: a walking figure outdoors, a roof indoors. */
export const kindIcon = (kind: WorkoutKind): IconName => (kind === 'indoorWalk' ? 'roofing' : 'directionsWalkRounded');

/** The walk kind's icon in a round badge of `size` pixels. */
export function KindBadge({ kind, size }: { kind: WorkoutKind; size: number }) {
  return (
    <span className="walk-kind-badge" style={{ width: size, height: size }}>
      <Icon name={kindIcon(kind)} size={Math.round(size / 2)} />
    </span>
  );
}

/** The soft card around ring figures. */
export function RingsCard({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  return (
    <SoftCard padding={16} onTap={onTap} label={label}>
      {children}
    </SoftCard>
  );
}

/** A ring's label over its figure and unit. */
export function RingFigure({ label, value, unit, color }: { label: string; value: string; unit: string; color: string }) {
  return (
    <div className="ring-figure">
      <span className="text-labelMedium one-line ring-figure-label">{label}</span>
      <span className="text-headlineSmall one-line figures ring-figure-value" style={{ color }}>
        {value} <span className="ring-figure-unit">{unit}</span>
      </span>
    </div>
  );
}

/** An upper-case label over a figure with its optional unit. */
export function MetricBlock({
  label,
  value,
  unit,
  color,
  large = false,
}: {
  label: string;
  value: string;
  unit?: string | null;
  color?: string | null;
  large?: boolean;
}) {
  return (
    <div className="metric-block">
      <span className="text-overline one-line metric-block-label">{label.toLocaleUpperCase()}</span>
      <span
        className={`${large ? 'text-displaySmall' : 'text-headlineSmall'} one-line figures metric-block-value`}
        style={{ color: color ?? 'var(--ink)' }}
      >
        {value}
        {unit != null && <span className="text-bodySmall metric-block-unit"> {unit}</span>}
      </span>
    </div>
  );
}

/** Its children two by two; an odd last one takes the left column. */
export function MetricGrid({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <div className="metric-grid">
      {rows.map((row, i) => (
        <div key={i} className="metric-grid-row">
          <div className="metric-grid-cell">{row[0]}</div>
          <div className="metric-grid-cell">{row[1]}</div>
        </div>
      ))}
    </div>
  );
}

/** A thin bar filled to `value` (0 to 1); announced as progress when labelled. */
export function ProgressLine({ value, color, label }: { value: number; color: string; label?: string }) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className="progress-line"
      style={{ background: `color-mix(in srgb, ${color} 18%, transparent)` }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-valuemin={label ? 0 : undefined}
      aria-valuemax={label ? 100 : undefined}
      aria-valuenow={label ? Math.round(fraction * 100) : undefined}
      aria-hidden={label ? undefined : true}
    >
      <span className="progress-line-fill" style={{ width: `${fraction * 100}%`, background: color }} />
    </div>
  );
}

/** A recorded walk in a list; opens its detail in the Walk tab. */
export function WorkoutTile({ workout, format }: { workout: WorkoutRecord; format: ActivityFormat }) {
  const navigation = useNavigation();
  return (
    <button type="button" className="workout-tile ink" onClick={() => navigation.push(Routes.workoutPath(workout.id))}>
      <KindBadge kind={workout.kind} size={44} />
      <span className="workout-tile-main">
        <span className="text-titleMedium one-line">{format.workoutName(workout.kind)}</span>
        <span className="text-headlineSmall one-line workout-tile-distance">{format.distanceWithUnit(workout.distanceMetres)}</span>
      </span>
      <span className="workout-tile-when text-bodySmall">
        <span>{format.shortDate(workout.start)}</span>
        <span className="figures">{format.duration(workout.activeDuration, { compact: true })}</span>
      </span>
    </button>
  );
}

/** Within the range give or take this much, so that a step landing on a bound is allowed. */
const BOUND_SLACK = 1e-9;

/** The target of a step, rounded to four decimals so that repeated steps do not drift. */
export const stepTarget = (value: number, step: number) => Number((value + step).toFixed(4));

/** A minus button, the amount and a plus button; it keeps no state of its own. */
export function GoalStepper({
  value,
  label,
  onChanged,
  step,
  min,
  max,
  color,
  decreaseTooltip,
  increaseTooltip,
}: {
  value: number;
  label: string;
  onChanged: (value: number) => void;
  step: number;
  min: number;
  max: number;
  color: string;
  decreaseTooltip: string;
  increaseTooltip: string;
}) {
  const button = (icon: IconName, tooltip: string, delta: number) => {
    const target = stepTarget(value, delta);
    const enabled = target >= min - BOUND_SLACK && target <= max + BOUND_SLACK;
    return (
      <button
        type="button"
        className="goal-stepper-button"
        style={{ color, background: `color-mix(in srgb, ${color} 16%, transparent)` }}
        aria-label={tooltip}
        title={tooltip}
        disabled={!enabled}
        onClick={() => onChanged(target)}
      >
        <Icon name={icon} size={28} />
      </button>
    );
  };
  return (
    <div className="goal-stepper">
      {button('remove', decreaseTooltip, -step)}
      <ScaleDown fit="width" className="goal-stepper-label">
        <span className="text-displaySmall figures" style={{ color }} aria-live="polite">
          {label}
        </span>
      </ScaleDown>
      {button('add', increaseTooltip, step)}
    </div>
  );
}
