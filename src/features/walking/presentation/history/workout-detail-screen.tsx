/*
 * Shows one stored walk in full and holds the plain functions that turn its record into share
 * text, split rows and segment lengths. The screen looks the walk up by id in the watched history
 * and hands the record to an inner component, which formats it in the unit stored with the walk. A
 * walk that leaves the history while its page is open therefore turns the page into the not-found
 * state. Derived figures are worked out at render or tap time and are not stored anywhere. The
 * route is read separately from the record, so the page has to cope with it arriving later.
 */
import { useState } from 'react';
import { textsFor, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { provider, useContainer, useWatch } from '@/core/state';
import { cssColor } from '@/core/theme';
import { platformTextSharer, type TextSharer } from '@/platform/share';
import { useShown } from '@/shared/use-shown';
import { Button, IconButton } from '@/shared/widgets/button';
import { AppDialog } from '@/shared/widgets/dialog';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Icon } from '@/shared/widgets/icon';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import { walkRouteProvider, workoutHistoryProvider } from '@/features/walking/application';
import type { GeoPoint, WorkoutRecord } from '@/features/walking/domain';
import { useActivityFormat, type ActivityFormat } from '../parts/activity-format';
import { useRingPalette } from '../parts/activity-rings';
import { RouteView } from '../parts/route-view';
import { KindBadge, MetricBlock, MetricGrid } from '../parts/walking-components';
import { WalkingBar } from '../parts/walking-bar';
import { detailTexts } from './history-texts';
import './workout-detail-screen.css';

/** The system share sheet for texts; tests put a fake in its place. */
export const textSharerProvider = provider<TextSharer>(() => platformTextSharer(), { name: 'textSharerProvider' });

/** The walk as text for the share sheet, one figure a line, in the formatter's language. */
export function shareText(walk: WorkoutRecord, format: ActivityFormat): string {
  // textsFor is given a language and is not a hook, so the text can be built inside a click
  // handler, where hooks may not run. Taking the language from the formatter keeps labels and
  // figures in the same one.
  const texts = textsFor(detailTexts, format.language);
  const lines = [
    `${format.workoutName(walk.kind)} · ${format.date(walk.start)}`,
    `${texts.workoutTime}: ${format.duration(walk.activeDuration)}`,
    `${texts.distance}: ${format.distanceWithUnit(walk.distanceMetres)}`,
    `${texts.averagePace}: ${format.pace(walk.averagePace)} ${format.perUnitLabel}`,
    `${texts.steps}: ${format.grouped(walk.steps)}`,
  ];
  // The line is dropped when there is no energy figure, whereas the page keeps the metric and
  // drops only its unit. The test is for null, so a walk with 0 kcal still gets its line.
  if (walk.activeKcal !== null) lines.push(`${texts.activeKcal}: ${format.kcal(walk.activeKcal)} ${texts.kcalUnit}`);
  return lines.join('\n');
}

/**
 * One line of the splits table, already formatted, so the table prints the strings without knowing
 * units or durations.
 */
export interface SplitRow {
  /** The split's number, or the metres of the last partial split. */
  readonly label: string;
  readonly time: string;
  /**
   * Time per whole distance unit, also for a partial split, so that all rows can be compared.
   */
  readonly pace: string;
  readonly best: boolean;
}

/**
 * One row per full split, the fastest marked when there are two or more
 * (every tie), then the unfinished last split when it is 10 m or more.
 */
export function splitRows(walk: WorkoutRecord, format: ActivityFormat): SplitRow[] {
  const durations = walk.splitDurations;
  // Without full splits this is Infinity, which is never compared because the map below then has
  // no elements.
  const shortest = Math.min(...durations);
  // A full split covers exactly one unit, so its duration divided by 1000 is already the pace:
  // 600000 gives 600. With durations 600000, 580000 and 580000, rows 2 and 3 are both marked; a
  // lone split is not, having nothing to beat.
  const rows = durations.map((duration, i) => ({
    label: String(i + 1),
    time: format.duration(duration, { compact: true }),
    pace: format.pace(Math.trunc(duration) / 1000),
    best: durations.length >= 2 && duration === shortest,
  }));
  // What counts as a partial split is settled by the record; here its mere presence adds a row.
  const partial = walk.finalPartial;
  if (partial) {
    // The time is scaled up to a whole unit: 250 m in 150000, with unitMetres at 1000, gives 150 /
    // 0.25 = 600. The metres must be above zero for this division. The row is never marked, since
    // a short stretch would otherwise win by its time alone.
    rows.push({
      label: format.distance(partial.metres),
      time: format.duration(partial.duration, { compact: true }),
      pace: format.pace(Math.trunc(partial.duration) / 1000 / (partial.metres / format.unitMetres)),
      best: false,
    });
  }
  return rows;
}

/** How long each segment took: k marks make k + 1 segments, the last ending with the walk. */
export function segmentDurations(walk: WorkoutRecord): number[] {
  // The marks are counted from the start of the walk on the same scale as activeDuration, so the
  // total can serve as the closing bound. Without marks the result is a single segment as long as
  // the walk.
  const bounds = [...walk.segments, walk.activeDuration];
  // Each length is the distance to the bound before it, the first being counted from 0: marks 300
  // and 700 in a walk of 1000 give 300, 400 and 300. The marks must be in ascending order, or a
  // length turns negative.
  return bounds.map((at, i) => at - (i === 0 ? 0 : bounds[i - 1]));
}

/**
 * Everything stored about one finished walk, with share and delete. Right
 * after a walk (`finished`) it is the summary above the tab bar, left by "Done".
 */
export function WorkoutDetailScreen({ workoutId, finished }: { workoutId: string; finished: boolean }) {
  const texts = useTexts(detailTexts);
  const navigation = useNavigation();
  const walk = useWatch(workoutHistoryProvider).find((w) => w.id === workoutId) ?? null;
  // An id that is not in the history, for instance one deleted earlier, ends here with a way back
  // to the walking page instead of an error.
  if (walk === null) {
    return (
      <div className="walking-page">
        <WalkingBar title="" />
        <div className="walking-scroll">
          <EmptyState
            glyph="🚶"
            title={texts.notFound}
            message={texts.maybeDeleted}
            actionLabel={texts.walking}
            onAction={() => navigation.go(Routes.walking)}
          />
        </div>
      </div>
    );
  }
  // The hooks that need a record live in Detail. Called in this component they would come after
  // the early return, and React requires the same hooks in the same order on each render.
  return <Detail walk={walk} finished={finished} />;
}

/**
 * One shared array keeps the same identity between renders while there is no route; a new [] each
 * time would look like changed points to code that compares by reference.
 */
const NO_POINTS: readonly GeoPoint[] = Object.freeze([]);

/**
 * Renders a walk that is known to exist. `finished` switches the title, the back control and the
 * second action together: a fresh walk offers "Done" and no delete.
 */
function Detail({ walk, finished }: { walk: WorkoutRecord; finished: boolean }) {
  const texts = useTexts(detailTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  const format = useActivityFormat(walk.unit);
  const palette = useRingPalette();
  const [asking, setAsking] = useState(false);

  const share = async () => {
    try {
      // Building the text and awaiting the sheet both happen inside the try, so a failure in
      // either ends in the catch. Without the await a rejected promise would escape it.
      await container.read(textSharerProvider).shareText(shareText(walk, format));
    } catch {
      // A share sheet that failed or was closed shows nothing.
    }
  };

  const remove = () => {
    setAsking(false);
    // When the ref reads false the dialog closes but nothing is deleted, and no navigation takes
    // place that would act on whichever page is then on top.
    if (!shown.current) return;
    container.read(workoutHistoryProvider.notifier).delete(walk.id);
    // A page opened directly has nothing beneath it to return to, so it goes to the walking page.
    if (navigation.canPop()) navigation.pop();
    else navigation.go(Routes.walking);
  };

  const actions = (
    <>
      <IconButton icon="share" label={texts.share} onClick={() => void share()} />
      {!finished && <IconButton icon="delete" label={texts.deleteWalk} onClick={() => setAsking(true)} />}
      {finished && <Button variant="text" label={texts.done} onClick={() => navigation.go(Routes.walking)} />}
    </>
  );
  const cadence = walk.cadence;
  // The route is read when shown; its box stays empty until it arrives.
  const routeRead = useWatch(walkRouteProvider(walk.id));
  // An empty route can mean "not read yet" or "read, but without points"; hasValue tells the two
  // apart further down.
  const route = routeRead.value ?? NO_POINTS;
  // A walk shorter than one unit has no full split but may have a partial one, and either is
  // enough for the table.
  const hasSplits = walk.splits.length > 0 || walk.finalPartial !== null;
  // The route section holds its place while a GPS walk's route is being read, then stays only with
  // two or more points, as one point makes no line. Total energy and elevation vanish when null,
  // while active energy keeps its block and gains a note about weight. Segments are listed only if
  // a mark was set, since a single segment would repeat the workout time.
  return (
    <div className="walking-page">
      <WalkingBar title={finished ? texts.summary : format.workoutName(walk.kind)} back={!finished} actions={actions} />
      {/* Focusable: a keyboard must reach a scroll region with nothing else to focus. */}
      <div className="walking-scroll" tabIndex={0}>
        <div className="detail-walk-body">
          <div className="detail-walk-heading">
            <KindBadge kind={walk.kind} size={56} />
            <div className="detail-walk-when">
              <h2 className="text-titleLarge detail-walk-name">{format.workoutName(walk.kind)}</h2>
              <p className="text-bodyMedium">{`${format.weekday(walk.start)}, ${format.date(walk.start)}`}</p>
              <p className="text-bodyMedium">{`${format.time(walk.start)} – ${format.time(walk.end)}`}</p>
            </div>
          </div>
          {walk.goal.kind !== 'open' && walk.goal.value > 0 && <GoalLine walk={walk} format={format} />}

          <SectionHeader title={texts.details} />
          <SoftCard padding={16}>
            <MetricGrid>
              <MetricBlock label={texts.workoutTime} value={format.duration(walk.activeDuration)} color="var(--secondary)" />
              <MetricBlock label={texts.distance} value={format.distance(walk.distanceMetres)} unit={format.unitLabel} />
              <MetricBlock
                label={texts.activeKcal}
                value={format.kcal(walk.activeKcal)}
                unit={walk.activeKcal === null ? null : texts.kcalUnit}
                color={cssColor(palette.moveLabel)}
              />
              {walk.totalKcal !== null && <MetricBlock label={texts.totalKcal} value={format.kcal(walk.totalKcal)} unit={texts.kcalUnit} />}
              <MetricBlock label={texts.averagePace} value={format.pace(walk.averagePace)} unit={format.perUnitLabel} />
              <MetricBlock
                label={texts.averageCadence}
                value={cadence === null ? '--' : format.grouped(cadence)}
                unit={texts.cadenceUnit}
              />
              <MetricBlock label={texts.steps} value={format.grouped(walk.steps)} />
              {walk.elevationGain !== null && (
                <MetricBlock label={texts.elevationGain} value={format.grouped(walk.elevationGain)} unit={texts.metres} />
              )}
            </MetricGrid>
          </SoftCard>
          {walk.activeKcal === null && <p className="text-bodySmall detail-walk-note">{texts.weightNote}</p>}
          {!walk.usedGps && <p className="text-bodySmall detail-walk-note">{texts.strideNote}</p>}

          {walk.usedGps && (!routeRead.hasValue || route.length >= 2) && (
            <section className="detail-walk-section">
              <SectionHeader title={texts.route} />
              <RouteView points={route} height={240} semanticsLabel={texts.route} />
              <p className="text-bodySmall detail-walk-note">{texts.routeNote}</p>
            </section>
          )}
          {hasSplits && (
            <section className="detail-walk-section">
              <SectionHeader title={texts.splits} />
              <SplitsTable walk={walk} format={format} />
            </section>
          )}
          {walk.segments.length > 0 && (
            <section className="detail-walk-section">
              <SectionHeader title={texts.segments} />
              <SoftCard padding={16}>
                {segmentDurations(walk).map((duration, i) => (
                  <div key={i} className="detail-walk-row">
                    <span>{texts.segment(i + 1)}</span>
                    <span className="figures">{format.duration(duration, { compact: true })}</span>
                  </div>
                ))}
              </SoftCard>
            </section>
          )}
        </div>
      </div>
      {asking && (
        <AppDialog
          title={texts.confirmTitle}
          onDismiss={() => setAsking(false)}
          actions={
            <>
              <Button variant="text" label={texts.cancel} onClick={() => setAsking(false)} />
              <Button variant="filled" label={texts.deleteWalk} onClick={remove} />
            </>
          }
        >
          {texts.confirmText}
        </AppDialog>
      )}
    </div>
  );
}

/**
 * Expects a goal with a kind other than open and a value above zero; the caller checks both.
 */
function GoalLine({ walk, format }: { walk: WorkoutRecord; format: ActivityFormat }) {
  const texts = useTexts(detailTexts);
  const reached = walk.goalReached;
  // An empty string writes the bare attribute for the stylesheet and undefined leaves it out. A
  // plain false would be written as the text "false" and still match an attribute selector.
  return (
    <p className="detail-walk-goal text-bodyMedium" data-reached={reached ? '' : undefined}>
      <Icon name={reached ? 'checkCircleFill' : 'flag'} size={20} />
      <span>{`${reached ? texts.goalReached : texts.goal}${format.goal(walk.goal)}`}</span>
    </p>
  );
}

/**
 * Rendered only when splitRows has something to return. The rows have no id, and as they are
 * derived in a fixed order the index serves as key.
 */
function SplitsTable({ walk, format }: { walk: WorkoutRecord; format: ActivityFormat }) {
  const texts = useTexts(detailTexts);
  return (
    <SoftCard padding={16}>
      <table className="detail-walk-splits figures">
        <thead>
          <tr className="text-overline">
            <th scope="col">{format.unitLabel.toLocaleUpperCase()}</th>
            <th scope="col">{texts.time.toLocaleUpperCase()}</th>
            <th scope="col">{texts.pace.toLocaleUpperCase()}</th>
          </tr>
        </thead>
        <tbody>
          {splitRows(walk, format).map((row, i) => (
            <tr key={i}>
              <td>{row.label}</td>
              <td>{row.time}</td>
              <td data-best={row.best ? '' : undefined}>{row.pace}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </SoftCard>
  );
}
