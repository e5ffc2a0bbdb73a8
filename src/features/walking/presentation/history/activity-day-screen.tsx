/*
 * Shows a month of small activity rings above the figures of one chosen day. ActivityDayScreen
 * keeps the chosen day and the month on view as separate state: paging changes the month, pressing
 * a cell changes the day, and neither touches the other. The cells and the detail each watch the
 * summary of their own date, so no activity figures travel through props. Dates are compared by
 * time value, which holds while they are plain calendar dates with the same time of day.
 */
import { useState, type ReactNode } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { cssColor } from '@/core/theme';
import { clockProvider } from '@/core/time';
import { calendarDate, calendarDateOf, daysInMonth, firstOfMonth } from '@/core/time/calendar-date';
import { useAskForWeight } from '@/shared/widgets/ask-for-weight';
import { Button, IconButton } from '@/shared/widgets/button';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import {
  activityLogProvider,
  daySummaryProvider,
  distanceUnitProvider,
  energyModelProvider,
  todaySummaryProvider,
  workoutHistoryProvider,
} from '@/features/walking/application';
import { ActivityDay, STAND_HOUR_STEPS, roundHalfAway } from '@/features/walking/domain';
import { useActivityFormat, type ActivityFormat } from '../parts/activity-format';
import { ActivityRings, ringsSemantics, SingleRing, useRingPalette } from '../parts/activity-rings';
import { BarChart, hourLabels } from '../parts/bar-chart';
import { WalkingBar } from '../parts/walking-bar';
import { MetricBlock, MetricGrid, RingsCard, WorkoutTile } from '../parts/walking-components';
import { ringWordTexts } from '../parts/walking-texts';
import { dayTexts } from './history-texts';
import './history.css';

/** The first character a reader sees of a text: a whole grapheme cluster. */
export function firstGrapheme(text: string, language: string): string {
  // Taking charAt(0) could cut a character in two: in the Telugu "సోమ" the consonant and its vowel
  // sign are two code units but one cluster. An empty text has no segments, so the iterator is
  // done at once.
  const first = new Intl.Segmenter(language, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** The cells of a month's grid, Monday first: blanks (null) before the 1st and after the last day up to a full week. */
export function monthCells(month: Date): (Date | null)[] {
  // getDay counts Sunday as 0, so it becomes 7 to close a week that opens on Monday. September
  // 2024 starts on a Sunday: 6 blanks and 30 days make 36 cells, and the loop at the end pads them
  // to 42.
  const weekday = month.getDay() === 0 ? 7 : month.getDay();
  const cells: (Date | null)[] = new Array<Date | null>(weekday - 1).fill(null);
  // getMonth counts from 0 while daysInMonth and calendarDate take months from 1, hence the + 1
  // here and in the loop.
  const length = daysInMonth(month.getFullYear(), month.getMonth() + 1);
  for (let day = 1; day <= length; day++) cells.push(calendarDate(month.getFullYear(), month.getMonth() + 1, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** A month of small rings over the detail of one chosen day, which opens at `day` (today when none). */
export function ActivityDayScreen({ day }: { day: Date | null }) {
  const texts = useTexts(dayTexts);
  const container = useContainer();
  // The initialiser runs on the first render alone, so a later change of the `day` prop does not
  // move the selection while the screen stays mounted. The clock is read here without subscribing
  // to it.
  const [selected, setSelected] = useState(() => calendarDateOf(day ?? container.read(clockProvider).now()));
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  const today = calendarDateOf(useWatch(clockProvider).now());
  // The value is dropped: the watch is there for its subscription, which renders the screen again
  // when today's summary changes and so works out `today` afresh.
  useWatch(todaySummaryProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div className="walking-scroll">
        <div className="screen-body day-body">
          <MonthGrid month={month} selected={selected} today={today} format={format} onMonth={setMonth} onSelect={setSelected} />
          <DayDetail date={selected} format={format} />
        </div>
      </div>
    </div>
  );
}

function MonthGrid({
  month,
  selected,
  today,
  format,
  onMonth,
  onSelect,
}: {
  month: Date;
  selected: Date;
  today: Date;
  format: ActivityFormat;
  onMonth: (month: Date) => void;
  onSelect: (day: Date) => void;
}) {
  const texts = useTexts(dayTexts);
  // 1 January 2024 was a Monday, so days 1 to 7 give the initials in the Monday-first order of
  // monthCells. An anchor on another weekday would shift the header against the columns.
  const initials = Array.from({ length: 7 }, (_, i) =>
    firstGrapheme(formatDate(calendarDate(2024, 1, 1 + i), 'E', format.language), format.language),
  );
  // The next button stops at the month of `today`. The initials are hidden from assistive
  // technology, while each day button carries its full date as label. Day cells are keyed by date,
  // so paging mounts new cells and does not reuse one for another day.
  return (
    <RingsCard>
      <div className="day-month-row">
        <IconButton icon="chevronLeft" label={texts.previousMonth} onClick={() => onMonth(firstOfMonth(month, -1))} />
        <h2 className="text-titleMedium day-month-title">{format.month(month)}</h2>
        <IconButton
          icon="chevronRight"
          label={texts.nextMonth}
          disabled={month.getTime() >= firstOfMonth(today).getTime()}
          onClick={() => onMonth(firstOfMonth(month, 1))}
        />
      </div>
      <div className="day-grid" aria-hidden="true">
        {initials.map((initial, i) => (
          <span key={i} className="text-labelSmall day-initial">
            {initial}
          </span>
        ))}
      </div>
      <div className="day-grid">
        {monthCells(month).map((date, i) =>
          date === null ? (
            <span key={`blank-${i}`} className="day-cell" />
          ) : (
            <DayCell key={date.getTime()} date={date} selected={selected} today={today} format={format} onSelect={onSelect} />
          ),
        )}
      </div>
    </RingsCard>
  );
}

function DayCell({
  date,
  selected,
  today,
  format,
  onSelect,
}: {
  date: Date;
  selected: Date;
  today: Date;
  format: ActivityFormat;
  onSelect: (day: Date) => void;
}) {
  // Compared through getTime because two Date objects for the same day are not equal under ===.
  // Today itself does not count as future and can be chosen.
  const future = date.getTime() > today.getTime();
  const isToday = date.getTime() === today.getTime();
  // A future day is disabled and gets an empty span in place of rings, so no summary is watched
  // for it. The aria-label replaces the bare day number as the button's name.
  return (
    <button
      type="button"
      className="day-cell day-date ink"
      data-selected={date.getTime() === selected.getTime() ? '' : undefined}
      data-future={future ? '' : undefined}
      aria-label={format.date(date)}
      aria-pressed={date.getTime() === selected.getTime()}
      disabled={future}
      onClick={() => onSelect(date)}
    >
      <span className="day-number figures" style={{ fontWeight: isToday ? 800 : 500 }}>
        {date.getDate()}
      </span>
      {future ? <span className="day-no-rings" /> : <CellRings date={date} />}
    </button>
  );
}

/**
 * A component of its own because the watch is a hook: DayCell draws rings for some days and not
 * for others, and a hook may not be called conditionally.
 */
function CellRings({ date }: { date: Date }) {
  return ActivityRings.of(useWatch(daySummaryProvider(date)), 30);
}

/** A percentage of a ring, rounded and not capped. */
const percent = (progress: number) => `${roundHalfAway(progress * 100)}%`;

function DayDetail({ date, format }: { date: Date; format: ActivityFormat }) {
  const texts = { ...useTexts(dayTexts), ...useTexts(ringWordTexts) };
  const palette = useRingPalette();
  const summary = useWatch(daySummaryProvider(date));
  // A day without a log entry gets an empty ActivityDay, so the charts below still have hourly
  // lists to map over.
  const day = useWatch(activityLogProvider).get(ActivityDay.keyFor(date)) ?? new ActivityDay(date);
  // The energy of one step, used as a factor for the hourly bars: at 0.04 kcal a step, an hour of
  // 500 steps would draw a bar of 20. When it is null, the Move card shows the weight button in
  // place of its chart.
  const stepKcal = useWatch(energyModelProvider).activeKcalForSteps(1);
  const walks = useWatch(workoutHistoryProvider).filter((walk) => walk.day.key === ActivityDay.keyFor(date));
  const weight = useAskForWeight();
  const labels = hourLabels(format.language);
  // The percentage is text: drawn in the ring's label colour, since a ring's own colour can be too light for text.
  const ring = ({
    title,
    value,
    color,
    labelColor,
    progress,
    chart,
  }: {
    title: string;
    value: string;
    color: number;
    labelColor: number;
    progress: number;
    chart: ReactNode;
  }) => (
    <SoftCard padding={16} className="day-ring-card">
      <div className="day-ring-head">
        <SingleRing progress={progress} color={color} size={36} />
        <div className="day-ring-text">
          <span className="text-titleMedium">{title}</span>
          <span className="text-bodyMedium figures">{value}</span>
        </div>
        <span className="text-titleMedium figures" style={{ color: cssColor(labelColor) }}>
          {percent(progress)}
        </span>
      </div>
      {chart}
    </SoftCard>
  );
  // Stays 0 when the energy is unknown or the goal is not positive, since dividing by a zero goal
  // gives NaN or Infinity. 150 of 300 kcal is 0.5, shown as 50%. The other two rings guard their
  // goals in the same way.
  const moveProgress = summary.activeKcal !== null && summary.moveGoal > 0 ? summary.activeKcal / summary.moveGoal : 0;
  // The Move card tests two different nulls: the summary's energy decides its text, the energy per
  // step its chart. Stand bars are 1 or 0, telling whether an hour reached STAND_HOUR_STEPS, not
  // how many steps it had.
  return (
    <>
      <h2 className="text-headlineLarge day-title">{`${format.weekday(date)}, ${format.date(date)}`}</h2>
      <div className="day-rings">{ActivityRings.of(summary, 180, ringsSemantics(format.language, summary, format))}</div>
      {ring({
        title: texts.move,
        value:
          summary.activeKcal === null
            ? texts.addWeight
            : `${format.grouped(summary.activeKcal)}/${summary.moveGoal} ${texts.kcal}`,
        color: palette.move,
        labelColor: palette.moveLabel,
        progress: moveProgress,
        chart:
          stepKcal === null ? (
            <Button variant="text" icon="monitorWeight" label={texts.addWeight} onClick={() => void weight.ask()} />
          ) : (
            <BarChart values={day.hourlySteps.map((steps) => steps * stepKcal)} color={palette.move} labels={labels} height={72} />
          ),
      })}
      {ring({
        title: texts.exercise,
        value: `${summary.exerciseMinutes}/${summary.exerciseGoal} ${texts.minutes}`,
        color: palette.exercise,
        labelColor: palette.exerciseLabel,
        progress: summary.exerciseGoal > 0 ? summary.exerciseMinutes / summary.exerciseGoal : 0,
        chart: <BarChart values={day.hourlyExercise} color={palette.exercise} labels={labels} height={72} />,
      })}
      {ring({
        title: texts.stand,
        value: `${summary.standHours}/${summary.standGoal} ${texts.hours}`,
        color: palette.stand,
        labelColor: palette.standLabel,
        progress: summary.standGoal > 0 ? summary.standHours / summary.standGoal : 0,
        chart: (
          <BarChart
            values={day.hourlySteps.map((steps) => (steps >= STAND_HOUR_STEPS ? 1 : 0))}
            color={palette.stand}
            labels={labels}
            height={40}
          />
        ),
      })}
      <p className="text-bodySmall screen-faint">{texts.explanation}</p>
      <SoftCard padding={16}>
        <MetricGrid>
          <MetricBlock label={texts.steps} value={format.grouped(summary.steps)} />
          <MetricBlock label={texts.distance} value={format.distance(summary.distanceMetres)} unit={format.unitLabel} />
        </MetricGrid>
      </SoftCard>
      {walks.length > 0 && (
        <section className="day-walks">
          <SectionHeader title={texts.sessions} />
          {walks.map((walk) => (
            <WorkoutTile key={walk.id} workout={walk} format={format} />
          ))}
        </section>
      )}
      {weight.dialog}
    </>
  );
}
