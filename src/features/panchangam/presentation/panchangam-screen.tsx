/*
 * Shows one day of the almanac as a column of cards under a strip for changing the date. The root
 * watches the computed day and passes it down, while the strip watches the selected date itself
 * and changes it through its notifier, from which a new day follows. The month page is pushed onto
 * the router, but the city picker is local state laid over the screen, so closing it on back and
 * shutting off what lies beneath are handled here. Names and times arrive as finished strings from
 * the text helpers, which also deal with missing times.
 */
import { useState, type ReactNode } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { Routes } from '@/core/routing';
import { useBackHandler, useNavigation, usePageVisible } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { addCalendarDays, sameCalendarDay } from '@/core/time';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { Lotus } from '@/shared/widgets/ornaments';
import { Button, IconButton } from '@/shared/widgets/button';
import { clockProvider } from '@/core/ports';
import { currentPanchangamProvider, festivalsOnDayProvider, selectedDateProvider } from '../application';
import { type AlmanacTime, type DayPeriod, type PanchangamDay } from '../domain';
import { CityPickerScreen } from './city-picker-screen';
import { isObservanceDay } from './almanac-calendar';
import {
  almanacName,
  almanacTimeText,
  nakshatraText,
  panchangamTexts,
  periodsToAvoid,
  periodText,
  placeNote,
  tithiText,
} from './panchangam-texts';
import './panchangam-screen.css';

/** The almanac of the selected day at the almanac's place: the root of the Days tab. */
export function PanchangamScreen() {
  const texts = useTexts(panchangamTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  // Part of the back handler's condition: if the picker is open while another page is in view,
  // back must be left to that page.
  const visible = usePageVisible();
  const day = useWatch(currentPanchangamProvider);
  // While true, the main part stays mounted, which keeps its state, but is inert and hidden from
  // screen readers, so neither focus nor taps reach it behind the picker.
  const [cityOpen, setCityOpen] = useState(false);

  // The city picker is a plain page over this one: back closes it first.
  useBackHandler(() => {
    // Closing the picker is all that this press should do; returning true reports it as handled,
    // so the router does not also leave the screen.
    setCityOpen(false);
    return true;
  }, cityOpen && visible);

  return (
    <div className="pg-screen">
      <div className="pg-main" inert={cityOpen} aria-hidden={cityOpen || undefined}>
        <header className="app-bar pg-app-bar">
          <h1 className="text-headlineMedium app-bar-title">{texts.title}</h1>
          <IconButton
            icon="calendarMonth"
            label={texts.month}
            onClick={() => navigation.push(Routes.panchangamMonth)}
          />
          <IconButton icon="locationCity" label={texts.city} onClick={() => setCityOpen(true)} />
        </header>
        <div className="pg-scroll">
          <DateStrip />
          <FestivalCard date={day.date} language={language} />
          <LimbsCard day={day} language={language} />
          <SunCard day={day} language={language} />
          <PeriodsCard day={day} language={language} />
          <MethodNote day={day} language={language} />
        </div>
      </div>
      {cityOpen && (
        <div className="pg-plain-page">
          <CityPickerScreen onClose={() => setCityOpen(false)} />
        </div>
      )}
    </div>
  );
}

/**
 * An arrow shifts the selection by one day and bears that day's full date as its label, so from 30
 * March 2025 the right one reads "March 31, 2025". The date text is a live region, so a screen
 * reader announces the new date after a tap.
 */
function DateStrip() {
  const texts = useTexts(panchangamTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const selected = useWatch(selectedDateProvider);
  // Looks the notifier up at the tap. Only the selected date itself is watched for rendering.
  const dates = () => container.read(selectedDateProvider.notifier);
  // Compares calendar days, so the time of day on either side does not matter. The "Today" button
  // is shown only when they differ.
  const isToday = sameCalendarDay(selected, container.read(clockProvider).now());
  // The arrows are named by the day they lead to.
  const neighbour = (n: number) => formatDate(addCalendarDays(selected, n), 'yMMMMd', language);
  return (
    <div className="pg-date-strip">
      <div className="pg-date-row">
        <IconButton icon="chevronLeft" label={neighbour(-1)} onClick={() => dates().shiftDays(-1)} />
        <div className="pg-date-text" aria-live="polite">
          <span className="text-titleLarge">{formatDate(selected, 'yMMMMd', language)}</span>
          <span className="text-bodyMedium pg-faint">{formatDate(selected, 'EEEE', language)}</span>
        </div>
        <IconButton icon="chevronRight" label={neighbour(1)} onClick={() => dates().shiftDays(1)} />
      </div>
      {!isToday && (
        <Button
          variant="text"
          textStyle="labelLarge"
          label={texts.today}
          className="pg-today"
          onClick={() => dates().goToToday()}
        />
      )}
    </div>
  );
}

function FestivalCard({ date, language }: { date: Date; language: SupportedLanguage }) {
  const texts = useTexts(panchangamTexts);
  // Watched before the early return, because hooks must run in the same order on every render.
  const occurrences = useWatch(festivalsOnDayProvider(date));
  // Without festivals the section is left out, so no empty box stands between the date strip and
  // the limbs.
  if (occurrences.length === 0) return null;
  return (
    <section className="pg-festivals">
      {occurrences.map(({ festival, shifted }) => {
        // A missing Telugu note falls back to the general one, so a Telugu reader may see that
        // text under a Telugu name. If both are null, the paragraph is dropped.
        const note = language === 'te' ? (festival.noteTe ?? festival.note) : festival.note;
        return (
          <div key={festival.id} className="pg-festival">
            <Lotus size={16} />
            <div className="pg-festival-text">
              <h2 className="text-headlineSmall pg-festival-name">{almanacName(festival, language)}</h2>
              {note !== null && <p className="text-bodySmall pg-soft">{note}</p>}
              {shifted && <p className="text-bodySmall pg-warning">{texts.shifted}</p>}
            </div>
          </div>
        );
      })}
    </section>
  );
}

function Card({ children, label }: { children?: ReactNode; label?: string }) {
  return (
    <section className="pg-card" aria-label={label}>
      {children}
    </section>
  );
}

function LimbRow({
  label,
  value,
  endsAt,
  accent = false,
  language,
}: {
  label: string;
  value: string;
  /**
   * Left out for the weekday and the lunar month, whose rows then have no "until" line.
   */
  endsAt?: AlmanacTime;
  /**
   * Sets the colour class and the data-accent attribute together. When false the attribute is
   * absent, which lets the tests count accented limbs.
   */
  accent?: boolean;
  language: SupportedLanguage;
}) {
  const texts = useTexts(panchangamTexts);
  return (
    <div className="pg-limb">
      <span className="text-overline pg-faint pg-limb-label">{label}</span>
      <span className="pg-limb-value">
        <span className={`text-titleMedium${accent ? ' pg-accent' : ''}`} data-accent={accent || undefined}>
          {value}
        </span>
        {endsAt && <span className="text-bodySmall pg-soft">{texts.until(almanacTimeText(endsAt, language))}</span>}
      </span>
    </div>
  );
}

/**
 * Tithi, nakshatra, yoga and karana carry a value and the time it ends, while weekday and lunar
 * month are bare names. Only the tithi can be accented: on 14 March 2025 that is Shukla Pournami,
 * and on 30 March 2025 nothing is.
 */
function LimbsCard({ day, language }: { day: PanchangamDay; language: SupportedLanguage }) {
  const texts = useTexts(panchangamTexts);
  return (
    <Card>
      <div className="pg-limbs">
        <LimbRow
          label={texts.tithi}
          value={tithiText(day, language)}
          endsAt={day.tithi.endsAt}
          accent={isObservanceDay(day)}
          language={language}
        />
        <LimbRow
          label={texts.nakshatra}
          value={nakshatraText(day, language)}
          endsAt={day.nakshatra.endsAt}
          language={language}
        />
        <LimbRow
          label={texts.yoga}
          value={almanacName(day.yoga.value, language)}
          endsAt={day.yoga.endsAt}
          language={language}
        />
        <LimbRow
          label={texts.karana}
          value={almanacName(day.karana.value, language)}
          endsAt={day.karana.endsAt}
          language={language}
        />
        <LimbRow label={texts.weekday} value={almanacName(day.vara, language)} language={language} />
        <LimbRow label={texts.lunarMonth} value={almanacName(day.masa, language)} language={language} />
      </div>
    </Card>
  );
}

/**
 * The time comes in already formatted, as a dash if there is none. It has to stay the last child,
 * since the tests read it from there.
 */
function SunCell({ icon, label, time }: { icon: IconName; label: string; time: string }) {
  return (
    <div className="pg-sun-cell">
      <Icon name={icon} size={20} className="pg-accent" />
      <span className="text-overline pg-faint">{label}</span>
      <span className="text-titleMedium pg-tabular">{time}</span>
    </div>
  );
}

/**
 * Both cells stay in place on a day when the sun does not rise or set: almanacTimeText takes the
 * null and gives a dash.
 */
function SunCard({ day, language }: { day: PanchangamDay; language: SupportedLanguage }) {
  const texts = useTexts(panchangamTexts);
  return (
    <Card>
      <div className="pg-sun">
        <SunCell icon="wbTwilight" label={texts.sunrise} time={almanacTimeText(day.sunrise, language)} />
        <SunCell icon="modeNight" label={texts.sunset} time={almanacTimeText(day.sunset, language)} />
      </div>
    </Card>
  );
}

function PeriodRow({
  name,
  period,
  tone,
  language,
}: {
  name: string;
  period: DayPeriod;
  /**
   * Chooses the class of the dot, pg-dot-warning or pg-dot-success. The dot is hidden from screen
   * readers, so the heading above the rows has to say which kind they are.
   */
  tone: 'warning' | 'success';
  language: SupportedLanguage;
}) {
  return (
    <div className="pg-period">
      <span className={`pg-dot pg-dot-${tone}`} aria-hidden="true" />
      <span className="text-bodyLarge pg-period-name">{name}</span>
      <span className="text-bodyMedium pg-soft pg-tabular pg-period-times">{periodText(period, language)}</span>
    </div>
  );
}

/**
 * Periods the day lacks are already dropped by periodsToAvoid, so in a polar night its heading
 * stands alone. The favourable heading depends on the Abhijit period and vanishes with it. 30
 * March 2025 at Hyderabad gives four rows and one, five in all. The names serve as keys and must
 * differ within a language.
 */
function PeriodsCard({ day, language }: { day: PanchangamDay; language: SupportedLanguage }) {
  const texts = useTexts(panchangamTexts);
  return (
    <Card>
      <h2 className="text-overline pg-faint pg-heading">{texts.avoid}</h2>
      {periodsToAvoid(day, language).map(({ name, period }) => (
        <PeriodRow key={name} name={name} period={period} tone="warning" language={language} />
      ))}
      {day.abhijit && (
        <>
          <h2 className="text-overline pg-faint pg-heading pg-heading-later">{texts.favourable}</h2>
          <PeriodRow name={texts.abhijit} period={day.abhijit} tone="success" language={language} />
        </>
      )}
    </Card>
  );
}

/**
 * The place is taken from the day itself and not from the current city setting, so the note names
 * the city these times were computed for.
 */
function MethodNote({ day, language }: { day: PanchangamDay; language: SupportedLanguage }) {
  const texts = useTexts(panchangamTexts);
  return (
    <div className="pg-method">
      <p className="text-bodySmall pg-soft">{placeNote(day, language)}</p>
      <p className="text-bodySmall pg-faint">{texts.method}</p>
    </div>
  );
}
