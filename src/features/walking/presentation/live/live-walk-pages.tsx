/*
 * Draws the controls, the figures and the extras of a live walk, and works out the goal line and
 * split durations shown there. The pages keep no state: taps go out through callbacks, and data
 * comes in as a LiveWorkout snapshot or its ActiveWorkout. The metrics page depends on the
 * snapshot's time and is drawn for each one, while the extras page is skipped as long as it gets
 * the same walk object. That relies on a changed walk being a new object, not one altered in
 * place.
 */
import { memo, type ReactNode } from 'react';
import { textsFor, useTexts } from '@/core/i18n/l10n';
import { useContainer } from '@/core/state';
import { cssColor } from '@/core/theme';
import { Button } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { ScaleDown } from '@/shared/widgets/scale-down';
import { locationSourceProvider } from '@/features/walking/application';
import type { ActiveWorkout, LiveWorkout } from '@/features/walking/domain';
import type { ActivityFormat } from '../parts/activity-format';
import { useRingPalette } from '../parts/activity-rings';
import { RouteView } from '../parts/route-view';
import { LiveWalkMusic } from './live-walk-music';
import { pagesTexts } from './live-texts';
import './live-workout-screen.css';

/**
 * The English texts set the shape GpsStatus accepts, so a key used there must exist in English.
 */
type PagesTexts = (typeof pagesTexts)['en'];

/**
 * The line over the figures about the goal: what is left to go, or that it
 * was reached; null for a goal that cannot be measured (open, 0 or less, or
 * calories without a body weight).
 */
export function goalLine(walk: ActiveWorkout, now: Date, format: ActivityFormat): string | null {
  // This is a plain function, callable outside a component, so it takes the language from the
  // format instead of using the useTexts hook.
  const texts = textsFor(pagesTexts, format.language);
  const progress = walk.goalProgress(now);
  if (progress === null) return null;
  // The recorded moment counts as well as the progress, so a goal once marked as reached keeps its
  // line even if the progress computed for `now` is below 1.
  if (progress >= 1 || walk.goalReachedAt !== null) return texts.goalReached;
  const { kind, value } = walk.goal;
  switch (kind) {
    case 'distance':
      // Goal and distance are both in metres: a goal of 3000 with 1750 walked leaves 1250, written
      // as "1.25 km to go".
      return texts.toGo(format.distanceWithUnit(value - walk.distanceMetres));
    case 'time': {
      // The goal is in seconds and the elapsed time in milliseconds. Cutting the elapsed time to
      // whole seconds first makes the remainder change together with the full second: with a goal
      // of 1800, both 1075.4 s and 1075.6 s leave 725, which is 12:05. The result goes back to
      // milliseconds for the formatter.
      const seconds = Math.round(value - Math.trunc(walk.elapsed(now) / 1000));
      return texts.toGo(format.duration(seconds * 1000, { compact: true }));
    }
    default:
      // Calories end up here, since an open goal has already returned null above. A goal of 105
      // with 65 burnt leaves 40. The unit text brings its own leading space, so none is added. The
      // `?? 0` satisfies the type, as calories without a weight have no progress and returned
      // earlier.
      return texts.toGo(`${Math.round(value - (walk.activeKcal ?? 0))}${texts.kcal}`);
  }
}

/** Each full split's own duration, from the walk's cumulative split times. */
export const splitDurations = (splits: readonly number[]) => splits.map((at, i) => at - (i === 0 ? 0 : splits[i - 1]));

/**
 * The button's name comes from aria-label, and the circle and visible label are hidden from
 * assistive technology so that the text is not announced twice. The one colour serves the icon,
 * the border and, mixed down to 14 %, the fill.
 */
function Control({ label, icon, color, onTap }: { label: string; icon: IconName; color: string; onTap: () => void }) {
  return (
    <button type="button" className="live-control" aria-label={label} onClick={onTap}>
      <span
        className="live-control-circle ink"
        style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)`, borderColor: color }}
        aria-hidden="true"
      >
        <Icon name={icon} size={40} />
      </span>
      <span className="live-control-label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** Lock, segment, end, and pause or resume. */
export const ControlsPage = memo(function ControlsPage({
  paused,
  onLock,
  onSegment,
  onEnd,
  onTogglePause,
}: {
  /**
   * Chooses the label and icon of the last control; the tap handler is the same in both states.
   */
  paused: boolean;
  /**
   * The memo compares props by identity, so the four handlers must be stable between the parent's
   * renders; a new inline function each time would redraw the page with every tick.
   */
  onLock: () => void;
  onSegment: () => void;
  onEnd: () => void;
  onTogglePause: () => void;
}) {
  const texts = useTexts(pagesTexts);
  const palette = useRingPalette();
  return (
    <div className="live-page live-controls">
      <div className="live-controls-grid">
        <Control label={texts.lock} icon="lock" color={cssColor(palette.standLabel)} onTap={onLock} />
        <Control label={texts.segment} icon="flag" color={cssColor(palette.exerciseLabel)} onTap={onSegment} />
        <Control label={texts.end} icon="close" color="var(--danger)" onTap={onEnd} />
        <Control
          label={paused ? texts.resume : texts.pause}
          icon={paused ? 'playArrow' : 'pause'}
          color="var(--secondary)"
          onTap={onTogglePause}
        />
      </div>
    </div>
  );
});

/** One figure and its unit; drawn again only when its text changes. */
const Line = memo(function Line({ value, unit, color }: { value: string; unit: string; color?: string }) {
  // All props are strings, so the memo's shallow comparison works by content. Callers must
  // therefore format the figure before passing it in. Without a colour the value inherits the one
  // from its surroundings.
  return (
    <ScaleDown fit="width" className="live-line">
      <span className="live-line-text">
        <span className="live-line-value" style={color ? { color } : undefined}>
          {value}
        </span>{' '}
        <span className="text-overline live-line-unit">{unit}</span>
      </span>
    </ScaleDown>
  );
});

const GpsStatus = memo(function GpsStatus({ denied, fixed, texts }: { denied: boolean; fixed: boolean; texts: PagesTexts }) {
  const container = useContainer();
  // The order matters: a refusal outranks a fix, so a walk that already has route points still
  // reports location as off once it is denied. The settings button below follows the same flag.
  // The tuple type keeps the icon an IconName instead of widening it to string.
  const [icon, text]: [IconName, string] = denied
    ? ['locationOff', texts.locationOff]
    : fixed
      ? ['myLocation', texts.gpsFixed]
      : ['locationSearching', texts.gpsWaiting];
  return (
    <div className="live-gps">
      <p className="live-gps-line">
        <Icon name={icon} size={16} />
        <span>{text}</span>
      </p>
      {denied && (
        <Button
          variant="text"
          label={texts.openSettings}
          onClick={() => void container.read(locationSourceProvider).openSettings()}
          className="live-gps-settings"
        />
      )}
    </div>
  );
});

/** The elapsed time and the running figures of the walk at the snapshot's time. */
export function MetricsPage({ live, format }: { live: LiveWorkout; format: ActivityFormat }) {
  const texts = useTexts(pagesTexts);
  const palette = useRingPalette();
  // Every time-dependent figure below uses the snapshot's `now` and not the current clock, so the
  // figures on the page belong to the same moment.
  const { workout: walk, now } = live;
  const goal = goalLine(walk, now, format);
  // Null when calories cannot be computed. It is still passed to the formatter, which gives a
  // dash, and it also brings up the weight hint at the foot of the page.
  const activeKcal = walk.activeKcal;
  // Missing total calories drop their line altogether, unlike the active calories above, which
  // keep theirs.
  const totalKcal = walk.totalKcal(now);
  // A missing cadence keeps its line and shows '--', so the list does not jump when a value comes
  // or goes.
  const cadence = walk.cadence(now);
  return (
    <div className="live-page live-metrics">
      <ScaleDown fit="width" className="live-elapsed">
        <p className="text-counter live-elapsed-text">
          <span className="visually-hidden">{texts.elapsed} </span>
          {format.duration(live.elapsed)}
        </p>
      </ScaleDown>
      {goal !== null && <p className="text-overline live-goal-line">{goal.toLocaleUpperCase()}</p>}
      <div className="live-lines">
        <Line value={format.kcal(activeKcal)} unit={texts.activeKcal} color={cssColor(palette.moveLabel)} />
        {totalKcal !== null && <Line value={format.grouped(totalKcal)} unit={texts.totalKcal} />}
        <Line value={format.distance(walk.distanceMetres)} unit={format.unitLabel.toLocaleUpperCase()} />
        <Line value={format.pace(walk.currentSplitPace(now))} unit={texts.pace} />
        <Line value={format.pace(walk.pace(now))} unit={texts.averagePace} />
        <Line value={format.grouped(walk.steps)} unit={texts.steps} />
        <Line value={cadence === null ? '--' : format.grouped(cadence)} unit={texts.cadence} />
        {walk.usesGps && <Line value={format.grouped(walk.elevationGain)} unit={texts.climbed} />}
      </div>
      {walk.kind === 'outdoorWalk' && <GpsStatus denied={walk.locationDenied} fixed={walk.route.length > 0} texts={texts} />}
      {activeKcal === null && <p className="live-weight-hint">{texts.weightHint}</p>}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="live-section">
      <h2 className="text-overline live-section-title">{title.toLocaleUpperCase()}</h2>
      {children}
    </section>
  );
}

/**
 * Music, the route, splits and segments. None of it moves with the clock,
 * so it is built again only when the walk itself changes.
 */
export const ExtrasPage = memo(function ExtrasPage({ walk, format }: { walk: ActiveWorkout; format: ActivityFormat }) {
  // The comparison at the end ignores the identity of `format` and looks at its language and unit,
  // so a freshly made but equal format causes no redraw. Split durations are in milliseconds while
  // pace takes seconds: a split of 365000 ms shows as 6:05 with a pace of 6'05" per kilometre. An
  // empty split list shows a hint, while an empty segment list leaves its section out.
  const texts = useTexts(pagesTexts);
  return (
    <div className="live-page live-extras">
      <Section title={texts.music}>
        <LiveWalkMusic hint={texts.musicHint} />
      </Section>
      {walk.usesGps && (
        <Section title={texts.route}>
          <RouteView points={walk.route} height={180} semanticsLabel={texts.route} />
        </Section>
      )}
      <Section title={texts.splits}>
        {walk.splits.length === 0 ? (
          <p className="live-hint">{texts.firstSplit(format.unitLabel)}</p>
        ) : (
          splitDurations(walk.splits).map((duration, i) => (
            <div key={i} className="live-split figures">
              <span className="live-split-number">{i + 1}</span>
              <span className="live-split-time">{format.duration(duration, { compact: true })}</span>
              <span className="live-split-pace">
                {format.pace(Math.trunc(duration) / 1000)} {format.perUnitLabel}
              </span>
            </div>
          ))
        )}
      </Section>
      {walk.segments.length > 0 && (
        <Section title={texts.segments}>
          {walk.segments.map((at, i) => (
            <p key={i} className="live-segment">
              {texts.segmentAt(i + 1, format.duration(at))}
            </p>
          ))}
        </Section>
      )}
    </div>
  );
}, (before, after) => before.walk === after.walk && before.format.language === after.format.language && before.format.unit === after.format.unit);
