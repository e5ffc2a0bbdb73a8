/*
 * Draws steps or distance as bars for a week, month or year, with the daily average and the total
 * above them. The range, the measure and the number of periods back are the screen's state; on
 * each render they go, with a function that gives a day's value, into stepsPeriod, whose result
 * feeds the title, figures, labels and chart alike. The chosen measure is applied inside that
 * function, so the period arithmetic does not know about units.
 */
import { useState } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { useColors } from '@/core/theme';
import { clockProvider } from '@/core/time';
import { calendarDateOf } from '@/core/time/calendar-date';
import { ChoiceGroup } from '@/shared/widgets/choice-group';
import { IconButton } from '@/shared/widgets/button';
import { SoftCard } from '@/shared/widgets/soft-card';
import { allDaySummariesProvider, distanceUnitProvider, todaySummaryProvider } from '@/features/walking/application';
import { useActivityFormat, type ActivityFormat } from '../parts/activity-format';
import { BarChart } from '../parts/bar-chart';
import { WalkingBar } from '../parts/walking-bar';
import { MetricBlock, MetricGrid } from '../parts/walking-components';
import { firstGrapheme } from './activity-day-screen';
import { stepsHistoryTexts } from './history-texts';
import { stepsPeriod, type StepsPeriod, type StepsRange } from './steps-period';
import './history.css';

type Measure = 'steps' | 'distance';

function titleOf(range: StepsRange, period: StepsPeriod, format: ActivityFormat): string {
  // A week holds seven days, so index 6 is its Sunday. For a year the days are the first of each
  // month, and the first entry gives the year.
  if (range === 'week') return `${format.shortDate(period.days[0]!)} – ${format.shortDate(period.days[6]!)}`;
  if (range === 'month') return format.month(period.days[0]!);
  return String(period.days[0]!.getFullYear());
}

/**
 * Keys are bar indexes, and bars without a key get no label. A month of 31 days labels indexes 0,
 * 9, 19 and 30 as 1, 10, 20 and 31; a year labels January, April, July and October.
 */
function labelsOf(range: StepsRange, period: StepsPeriod, format: ActivityFormat): Map<number, string> {
  const { days } = period;
  if (range === 'week') {
    return new Map(days.map((day, i) => [i, firstGrapheme(formatDate(day, 'E', format.language), format.language)]));
  }
  if (range === 'month') return new Map([[0, '1'], [9, '10'], [19, '20'], [days.length - 1, String(days.length)]]);
  return new Map([0, 3, 6, 9].map((i) => [i, formatDate(days[i]!, 'MMM', format.language)]));
}

/** Steps or distance per day of a week or month, or per month of a year, with the daily average and total. */
export function StepsHistoryScreen() {
  const texts = useTexts(stepsHistoryTexts);
  const colors = useColors();
  const [range, setRange] = useState<StepsRange>('week');
  const [measure, setMeasure] = useState<Measure>('steps');
  const [back, setBack] = useState(0);
  const today = calendarDateOf(useWatch(clockProvider).now());
  const summaries = useWatch(allDaySummariesProvider);
  // Watched for the subscription alone: a change of today's summary renders the screen again, and
  // `today` is then read from the clock anew.
  useWatch(todaySummaryProvider);
  const format = useActivityFormat(useWatch(distanceUnitProvider));
  // Keyed by time value because a Map compares Date objects by identity, and stepsPeriod asks with
  // Date objects of its own.
  const byDay = new Map(summaries.map((summary) => [summary.date.getTime(), summary]));
  const value = (day: Date) => {
    const summary = byDay.get(day.getTime());
    // A day without a summary is worth 0 and still counts in the average: 3000 steps on one of
    // three counted days average 1000.
    if (!summary) return 0;
    // Distance is converted to the display unit day by day, so the bars, average, total and
    // reference line share one scale.
    return measure === 'steps' ? summary.steps : summary.distanceMetres / format.unitMetres;
  };
  const period = stepsPeriod(range, back, today, value);
  const figure = (amount: number) => (measure === 'steps' ? format.grouped(amount) : amount.toFixed(1));
  const unit = measure === 'steps' ? null : format.unitLabel;
  // The next button is disabled at 0, which keeps `back` from turning negative and showing a
  // period after the current one. An average of 0 draws no reference line.
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div className="walking-scroll">
        <div className="screen-body">
          <ChoiceGroup
            label={texts.title}
            choices={[
              { value: 'steps', label: texts.steps },
              { value: 'distance', label: texts.distance },
            ]}
            selected={measure}
            onChoose={setMeasure}
          />
          <ChoiceGroup
            label={texts.title}
            choices={[
              { value: 'week', label: texts.week },
              { value: 'month', label: texts.month },
              { value: 'year', label: texts.year },
            ]}
            selected={range}
            onChoose={(next) => {
              setRange(next);
              // `back` counts in units of the range, so keeping it would turn 5 weeks back into 5
              // years back. React batches both updates, and no render sees the new range with the
              // old count.
              setBack(0);
            }}
          />
          <SoftCard padding={16} className="steps-card">
            <div className="steps-period-row">
              <IconButton icon="chevronLeft" label={texts.previous} onClick={() => setBack(back + 1)} />
              <h2 className="text-titleMedium steps-period-title">{titleOf(range, period, format)}</h2>
              <IconButton icon="chevronRight" label={texts.next} disabled={back === 0} onClick={() => setBack(back - 1)} />
            </div>
            <MetricGrid>
              <MetricBlock label={texts.average} value={figure(period.average)} unit={unit} color="var(--primary)" large />
              <MetricBlock label={texts.total} value={figure(period.total)} unit={unit} large />
            </MetricGrid>
            <BarChart
              values={period.bars}
              color={colors.primary}
              labels={labelsOf(range, period, format)}
              reference={period.average > 0 ? period.average : null}
              highlight={period.highlight}
              height={160}
            />
          </SoftCard>
          <p className="text-bodySmall screen-faint">{texts.strideNote}</p>
        </div>
      </div>
    </div>
  );
}
