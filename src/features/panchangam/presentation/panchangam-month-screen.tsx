/*
 * Draws the visible month as a grid of day buttons below a row of weekday names, with arrows that
 * move the month. The visible month picks which month of almanac days is watched, so an arrow only
 * changes that provider's state, and the title, arrow labels and grid follow from it. A tap writes
 * the selected date and pops the page, so the choice travels through shared state and not through
 * the navigation. Labels are fitted to their cells after layout: a cell refits when its own text
 * changes, and the grid refits them together when a font loads or its size changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { sameCalendarDay } from '@/core/time';
import { AsyncSection } from '@/shared/widgets/async-section';
import { BackButton, IconButton } from '@/shared/widgets/button';
import { clockProvider } from '@/core/ports';
import {
  festivalsOnDayProvider,
  panchangamMonthProvider,
  selectedDateProvider,
  visibleMonthProvider,
} from '../application';
import type { PanchangamDay } from '../domain';
import { cellLabel, isObservanceDay, leadingBlanks, monthAway, weekdayNames } from './almanac-calendar';
import { fitAllSoon, fitLabelSoon } from './fit-words';
import { panchangamTexts } from './panchangam-texts';
import './panchangam-month-screen.css';

/** A month of the almanac as a calendar grid; a tap on a day shows it on the day screen. */
export function PanchangamMonthScreen() {
  const texts = useTexts(panchangamTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const month = useWatch(visibleMonthProvider);
  // The provider is keyed by the month, so an arrow makes this watch another entry. The retry
  // below has to use the same month to reach the entry that failed.
  const days = useWatch(panchangamMonthProvider(month));
  const shift = (n: number) => container.read(visibleMonthProvider.notifier).shiftMonths(n);
  return (
    <div className="pgm-screen">
      <header className="app-bar pgm-app-bar">
        <BackButton />
        <h1 className="text-headlineMedium app-bar-title">{texts.month}</h1>
      </header>
      <div className="pgm-month-row">
        {/* The arrows are named by the months they lead to. */}
        <IconButton
          icon="chevronLeft"
          label={formatDate(monthAway(month, -1), 'yMMMM', language)}
          onClick={() => shift(-1)}
        />
        <h2 className="text-titleMedium pgm-month-name" aria-live="polite">
          {formatDate(month, 'yMMMM', language)}
        </h2>
        <IconButton
          icon="chevronRight"
          label={formatDate(monthAway(month, 1), 'yMMMM', language)}
          onClick={() => shift(1)}
        />
      </div>
      <WeekdayHeader language={language} />
      <div className="pgm-body">
        <AsyncSection
          value={days}
          // Discards the failed month so that it is computed again.
          onRetry={() => container.invalidate(panchangamMonthProvider(month))}
          data={(list) => <MonthGrid month={month} days={list} language={language} />}
        />
      </div>
    </div>
  );
}

/**
 * The names double as React keys, so the seven must differ within a language.
 */
function WeekdayHeader({ language }: { language: SupportedLanguage }) {
  return (
    <div className="pgm-weekdays" aria-hidden="true">
      {weekdayNames(language).map((name) => (
        <span key={name} className="text-overline pgm-faint">
          {name}
        </span>
      ))}
    </div>
  );
}

function MonthGrid({ month, days, language }: { month: Date; days: PanchangamDay[]; language: SupportedLanguage }) {
  const container = useContainer();
  const navigation = useNavigation();
  const selected = useWatch(selectedDateProvider);
  // Taken once for the whole grid, so that the cells are compared with the same instant even if
  // midnight falls during the render.
  const today = container.read(clockProvider).now();
  const choose = (date: Date) => {
    // Selects before popping, so that the day screen underneath already has the new date when it
    // comes back into view.
    container.read(selectedDateProvider.notifier).select(date);
    navigation.pop();
  };
  const grid = useRef<HTMLDivElement>(null);
  // Words take other widths with another cell width, text size or a font that arrived late.
  useLayoutEffect(() => {
    // Reads the ref when called, not when the effect runs, so the empty dependency list still
    // reaches the labels of a month shown later.
    const refit = () => fitAllSoon(grid.current, '.pgm-label');
    // Both browser features are checked first, as a DOM in tests may lack them. Without them the
    // labels are still fitted by the cells' own effects.
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    fonts?.addEventListener('loadingdone', refit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    // Layout effects run once the grid is in the document, so the ref is set here.
    observer?.observe(grid.current!);
    // Both registrations would outlast the page otherwise. The listener goes only if the same
    // refit function is passed as was added.
    return () => {
      fonts?.removeEventListener('loadingdone', refit);
      observer?.disconnect();
    };
  }, []);
  // The blanks push the first day under its weekday: in a week that starts on Sunday, 1 March
  // 2025, a Saturday, needs six of them.
  return (
    <div ref={grid} className="pgm-grid">
      {Array.from({ length: leadingBlanks(month) }, (_, i) => (
        <span key={`blank-${i}`} aria-hidden="true" />
      ))}
      {days.map((day) => (
        <DayCell
          key={day.date.getTime()}
          day={day}
          selected={sameCalendarDay(day.date, selected)}
          today={sameCalendarDay(day.date, today)}
          language={language}
          onTap={() => choose(day.date)}
        />
      ))}
    </div>
  );
}

function DayCell({
  day,
  selected,
  today,
  language,
  onTap,
}: {
  day: PanchangamDay;
  selected: boolean;
  today: boolean;
  language: SupportedLanguage;
  onTap: () => void;
}) {
  const festivals = useWatch(festivalsOnDayProvider(day.date));
  const label = cellLabel(day, festivals, language);
  // False becomes undefined in the attribute below, which leaves it out. React would write a plain
  // false as data-accent="false", and a [data-accent] selector would still match that.
  const marked = isObservanceDay(day);
  const labelRef = useRef<HTMLSpanElement>(null);
  // What fitLabelSoon returns is handed to React as the effect's cleanup, so it must be a function
  // or undefined.
  useLayoutEffect(() => fitLabelSoon(labelRef.current), [label.text]);
  // Selection wins over today in looks: a cell that is both gets pgm-cell-selected alone, while
  // aria-current still announces it as today.
  const classes = ['pgm-cell', selected && 'pgm-cell-selected', today && !selected && 'pgm-cell-today'];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-label={`${formatDate(day.date, 'yMMMMd', language)}, ${label.text}`}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      onClick={onTap}
    >
      <span className={`text-bodyMedium pgm-number${marked ? ' pgm-accent' : ''}`} data-accent={marked || undefined}>
        {day.date.getDate()}
      </span>
      <span
        ref={labelRef}
        className={`text-bodySmall pgm-label${label.festival ? ' pgm-festival' : ' pgm-faint'}`}
        data-festival={label.festival || undefined}
      >
        {label.text}
      </span>
    </button>
  );
}
