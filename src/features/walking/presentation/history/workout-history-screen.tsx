/*
 * Lists the stored walks under month headings with a count and a total distance, and can narrow
 * them to one kind. The watched history is filtered by local state first and grouped afterwards,
 * so the month totals cover only the chosen kind, and a month without such walks disappears.
 */
import { useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { calendarDate } from '@/core/time/calendar-date';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { EmptyState } from '@/shared/widgets/empty-state';
import { distanceUnitProvider, workoutHistoryProvider } from '@/features/walking/application';
import { WORKOUT_KINDS, type WorkoutKind, type WorkoutRecord } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { WalkingBar } from '../parts/walking-bar';
import { WorkoutTile } from '../parts/walking-components';
import { historyTexts } from './history-texts';
import './history.css';

/**
 * A group is created together with its first walk, so `walks` is never empty.
 */
export interface MonthGroup {
  /** Local midnight of the month's first day. */
  readonly month: Date;
  readonly walks: readonly WorkoutRecord[];
}

/** The walks by the month they started in, in the order the list first reaches each month. */
export function groupByMonth(walks: readonly WorkoutRecord[]): MonthGroup[] {
  // Keyed by the time as a number, because a Map compares Date objects by identity and would open
  // a new group for each walk. A Map also keeps insertion order, which becomes the order of the
  // result.
  const groups = new Map<number, { month: Date; walks: WorkoutRecord[] }>();
  for (const walk of walks) {
    // getMonth counts from 0 and calendarDate is given a month counted from 1, so March is 2 + 1 =
    // 3. A walk that crosses midnight into a new month stays with the month of its start.
    const month = calendarDate(walk.start.getFullYear(), walk.start.getMonth() + 1, 1);
    const group = groups.get(month.getTime());
    if (group) group.walks.push(walk);
    else groups.set(month.getTime(), { month, walks: [walk] });
  }
  return [...groups.values()];
}

/** Every stored walk by month, with a filter by walk kind. */
export function WorkoutHistoryScreen() {
  const texts = useTexts(historyTexts);
  const walks = useWatch(workoutHistoryProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  const [kind, setKind] = useState<WorkoutKind | null>(null);
  // Tests the whole history and not the filtered list, so choosing a kind without walks leaves the
  // chips on screen to choose another.
  if (walks.length === 0) {
    return (
      <div className="walking-page">
        <WalkingBar title={texts.title} />
        <div className="walking-scroll">
          <EmptyState glyph="🚶" title={texts.emptyTitle} message={texts.emptyMessage} />
        </div>
      </div>
    );
  }
  const shown = kind === null ? walks : walks.filter((walk) => walk.kind === kind);
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div className="walking-scroll">
        <div className="screen-body">
          <div className="screen-chips">
            <ChoicePill label={texts.all} selected={kind === null} onTap={() => setKind(null)} />
            {WORKOUT_KINDS.map((each) => (
              <ChoicePill key={each} label={format.workoutName(each)} selected={kind === each} onTap={() => setKind(each)} />
            ))}
          </div>
          {groupByMonth(shown).map((group) => {
            // The raw metres are added up and formatted once, so rounding of single walks does not
            // pile up in the total.
            const metres = group.walks.reduce((sum, walk) => sum + walk.distanceMetres, 0);
            return (
              <section key={group.month.getTime()} className="history-month">
                <div className="history-month-head">
                  <h2 className="text-titleMedium">{format.month(group.month)}</h2>
                  <span className="text-bodySmall figures history-month-total">
                    {texts.monthTotal(group.walks.length, `${format.distance(metres, { decimals: 1 })} ${format.unitLabel}`)}
                  </span>
                </div>
                {group.walks.map((walk) => (
                  <WorkoutTile key={walk.id} workout={walk} format={format} />
                ))}
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
}
