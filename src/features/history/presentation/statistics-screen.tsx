/*
 * Draws the prayer statistics as two sections that load separately: the current week as bars, and
 * a chosen month as totals, day dots and the most prayed deity. Each section watches its own
 * provider and hands the result to an AsyncSection, whose retry invalidates that provider alone,
 * so a failed week leaves the month usable. The chosen month is shared state in a provider: the
 * arrows shift it, and the heading, the arrow labels and the calendar's days are all derived from
 * it. Tooltip state stays local to the calendar.
 */
import { useEffect, useRef, useState } from 'react';
import { deityProvider, LocalisedDeity } from '@/features/catalogue';
import { formatDate } from '@/core/i18n/formats';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { clockProvider, firstOfMonth } from '@/core/time';
import { type DayTally } from '@/features/prayer';
import { useLongPress } from '@/shared/use-long-press';
import { AsyncSection } from '@/shared/widgets/async-section';
import { IconButton } from '@/shared/widgets/button';
import { PageBar } from '@/shared/widgets/page-bar';
import {
  monthStatisticsProvider,
  statisticsMonthProvider,
  weekStatisticsProvider,
} from '../application/statistics-providers';
import { statisticsTexts } from './history-texts';
import { barHeight } from './statistics-layout';
import './history.css';
import './statistics.css';

/** This week's prayer as seven bars, and a chosen month's in figures and day dots. */
export function StatisticsScreen() {
  const texts = useTexts(statisticsTexts);
  return (
    <div className="plain-page">
      <PageBar title={texts.title} />
      <div className="stats-scroll">
        <Week />
        <div className="stats-gap" />
        <Month />
      </div>
    </div>
  );
}

/**
 * The bars are scaled against each other: every one gets the week's busiest count, so their
 * heights compare only within this week.
 */
function Week() {
  const texts = useTexts(statisticsTexts);
  const container = useContainer();
  const week = useWatch(weekStatisticsProvider);
  // Read and not watched: the time is sampled once per render, and that instant decides which week
  // the bars cover.
  const now = container.read(clockProvider).now();
  return (
    <section className="stats-section" aria-label={texts.week}>
      <AsyncSection
        value={week}
        onRetry={() => container.invalidate(weekStatisticsProvider)}
        data={(stats) => (
          <>
            <h2 className="text-overline stats-header">{texts.week}</h2>
            <div className="stats-bars">
              {stats.week(now).map((tally) => (
                <Bar key={tally.day.getTime()} tally={tally} busiest={stats.busiestDayRounds} />
              ))}
            </div>
            <p className="text-bodyMedium stats-days">{texts.daysPrayed(stats.daysPrayed)}</p>
          </>
        )}
      />
    </section>
  );
}

/**
 * A day without rounds has no number and no filled style, only a 3 px line. Otherwise the height
 * follows the share of the busiest day: 5 rounds against a busiest 10 gives 49 px.
 */
function Bar({ tally, busiest }: { tally: DayTally; busiest: number }) {
  const language = useL10n().localeName;
  const filled = tally.rounds > 0;
  return (
    <div className="stats-bar">
      {filled && <span className="text-labelSmall stats-bar-count">{tally.rounds}</span>}
      <span
        className={`stats-bar-fill${filled ? ' stats-bar-filled' : ''}`}
        style={{ height: barHeight(tally.rounds, busiest) }}
        data-day={tally.day.getDate()}
      />
      <span className="text-labelSmall stats-bar-day">{formatDate(tally.day, 'E', language)}</span>
    </div>
  );
}

/**
 * The heading and the arrows stand outside the AsyncSection, so the month can still be changed
 * while its figures load or after they failed. A month with zero rounds shows a single sentence in
 * place of figures and dots.
 */
function Month() {
  const texts = useTexts(statisticsTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const shown = useWatch(statisticsMonthProvider);
  const month = useWatch(monthStatisticsProvider);
  // Takes a relative step, -1 or 1, and looks the notifier up at the click; the new month comes
  // back through the watch above.
  const shift = (months: number) => container.read(statisticsMonthProvider.notifier).shiftMonths(months);
  return (
    <section className="stats-section" aria-label={texts.month}>
      <h2 className="text-overline stats-header">{texts.month}</h2>
      <div className="stats-month-row">
        {/* The buttons are named by the months they open. */}
        <IconButton
          icon="chevronLeft"
          label={formatDate(firstOfMonth(shown, -1), 'yMMMM', language)}
          onClick={() => shift(-1)}
        />
        <span className="text-titleMedium one-line stats-month-name">{formatDate(shown, 'yMMMM', language)}</span>
        <IconButton
          icon="chevronRight"
          label={formatDate(firstOfMonth(shown, 1), 'yMMMM', language)}
          onClick={() => shift(1)}
        />
      </div>
      <AsyncSection
        value={month}
        onRetry={() => container.invalidate(monthStatisticsProvider)}
        data={(stats) =>
          stats.totalRounds === 0 ? (
            <p className="text-bodyMedium stats-none">{texts.noPrayers}</p>
          ) : (
            <>
              <div className="stats-figures">
                <Figure value={String(stats.totalRounds)} label={texts.rounds(stats.totalRounds)} />
                <Figure value={String(stats.completedSessions)} label={texts.sessions(stats.completedSessions)} />
              </div>
              <MonthCalendar days={stats.month(shown)} />
              <p className="text-bodyMedium stats-days">{texts.daysPrayed(stats.daysPrayed)}</p>
              {stats.mostPrayedDeityId !== null && <MostPrayed deityId={stats.mostPrayedDeityId} />}
            </>
          )
        }
      />
    </section>
  );
}

/**
 * The caller passes the count twice, as the text to show and to the function that words the label,
 * so the label can agree with the number.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="stats-figure">
      <span className="text-displaySmall stats-figure-value">{value}</span>
      <span className="text-bodySmall stats-figure-label">{label}</span>
    </div>
  );
}

/**
 * How long a day's tooltip stays, in milliseconds, counted from the latest long press.
 */
const TOOLTIP_MS = 1500;

/** One dot per day of the month; a long press shows the day's rounds. */
function MonthCalendar({ days }: { days: readonly DayTally[] }) {
  const texts = useTexts(statisticsTexts);
  // Position in the days list of the dot whose tooltip is open, or null. One value for the whole
  // calendar means that opening a tooltip closes the one before.
  const [tip, setTip] = useState<number | null>(null);
  // Kept in a ref because replacing the timer must not cause another render.
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending timer when the calendar is removed, so it does not set state afterwards.
  // Clearing an undefined handle does nothing, so no press need have happened.
  useEffect(() => () => clearTimeout(hide.current), []);
  // The old timer has to go first. With presses at 0 and 1000 ms, the first timer would otherwise
  // close the second tooltip at 1500 ms, after only half a second; this way it closes at 2500 ms.
  const show = (index: number) => {
    clearTimeout(hide.current);
    setTip(index);
    hide.current = setTimeout(() => setTip(null), TOOLTIP_MS);
  };
  return (
    <div className="stats-dots">
      {days.map((tally, index) => (
        <DayDot
          key={tally.day.getTime()}
          label={texts.dot(tally.day.getDate(), tally.rounds)}
          filled={tally.rounds > 0}
          tip={tip === index}
          onLongPress={() => show(index)}
        />
      ))}
    </div>
  );
}

/**
 * The same text serves as the accessible name and as the tooltip, so a screen reader gets the
 * day's rounds without a long press.
 */
function DayDot({ label, filled, tip, onLongPress }: { label: string; filled: boolean; tip: boolean; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <span className={`stats-dot${filled ? ' stats-dot-filled' : ''}`} role="img" aria-label={label} {...press}>
      {tip && (
        <span className="text-bodySmall stats-tooltip" role="tooltip">
          {label}
        </span>
      )}
    </span>
  );
}

/**
 * An extra line that is left out while the deity is being read, when the read fails and when there
 * is no such deity; the rest of the month does not wait for it.
 */
function MostPrayed({ deityId }: { deityId: string }) {
  const texts = useTexts(statisticsTexts);
  const language = useL10n().localeName;
  const deity = useWatch(deityProvider(deityId));
  // The error is tested on its own, so a failed read hides the line even if an earlier value is
  // still present.
  if (deity.hasError || !deity.value) return null;
  return (
    <p className="stats-most">
      <span className="text-bodyMedium stats-most-label">{`${texts.mostPrayed}: `}</span>
      <span className="text-bodyMedium stats-most-name">{LocalisedDeity.localisedName(deity.value, language)}</span>
    </p>
  );
}
