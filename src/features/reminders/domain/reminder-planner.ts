import { addCalendarDays } from '@/core/time/calendar-date';
import {
  type AlmanacTime,
  type GeoLocation,
  IST_OFFSET_SECONDS,
  type PanchangamDay,
  PanchangamEngine,
} from '@/features/panchangam/domain';
import {
  DAYS_AHEAD,
  PANCHANGAM_REMINDER_BASE_ID,
  RAHU_KALAM_REMINDER_BASE_ID,
  type ReminderPreferences,
  ScheduledReminder,
} from './reminder-records';

/** The titles and the Rahu Kalam text, in the language shown. */
export interface ReminderStrings {
  readonly panchangamTitle: string;
  readonly rahuKalamTitle: string;
  /** From the formatted start of Rahu Kalam. */
  readonly rahuKalamBody: (time: string) => string;
}

/** The inputs of a plan that depend on the language shown. */
export interface PlanTexts {
  /** An almanac time as a short time of day, as the Indian wall clock reads it. */
  readonly formatTime: (time: AlmanacTime) => string;
  readonly panchangamBody: (day: PanchangamDay) => string;
  readonly strings: ReminderStrings;
}

export interface PlanInputs extends PlanTexts {
  readonly location: GeoLocation;
  readonly now: Date;
  readonly preferences: ReminderPreferences;
}

/** The instant an almanac time names: its fields read Indian Standard Time. */
function instantOf(time: AlmanacTime): number {
  return time.toUtcFieldsDate().getTime() - IST_OFFSET_SECONDS * 1000;
}

/**
 * Turns the almanac reminder settings into the one-off notifications of the
 * week ahead: today and the six days after it, each day's panchangam before
 * its Rahu Kalam warning. Only moments strictly after `now` are planned.
 */
export class ReminderPlanner {
  constructor(readonly engine: PanchangamEngine = new PanchangamEngine()) {}

  plan({ formatTime, location, now, panchangamBody, preferences, strings }: PlanInputs): ScheduledReminder[] {
    const panchangam = preferences.isOn('dailyPanchangam');
    const rahu = preferences.isOn('rahuKalam');
    const planned: ScheduledReminder[] = [];
    if (!panchangam && !rahu) return planned;
    for (let day = 0; day < DAYS_AHEAD; day += 1) {
      const date = addCalendarDays(now, day);
      // At most one almanac per day, and none for a day with nothing ahead.
      let almanac: PanchangamDay | undefined;
      const almanacOfDay = () => (almanac ??= this.engine.compute(date, location));

      if (panchangam) {
        // The panchangam comes at its time of day on the device's clock.
        const at = preferences.panchangamTime.on(date);
        if (at > now) {
          planned.push(
            new ScheduledReminder(
              PANCHANGAM_REMINDER_BASE_ID + day,
              'dailyPanchangam',
              at,
              strings.panchangamTitle,
              panchangamBody(almanacOfDay()),
            ),
          );
        }
      }

      if (rahu) {
        const period = almanacOfDay().rahuKalam;
        if (period === null) continue;
        // The warning comes at the instant before the period begins, whatever the device's zone.
        const at = new Date(instantOf(period.start) - preferences.rahuLeadMinutes * 60_000);
        if (at > now) {
          planned.push(
            new ScheduledReminder(
              RAHU_KALAM_REMINDER_BASE_ID + day,
              'rahuKalam',
              at,
              strings.rahuKalamTitle,
              strings.rahuKalamBody(formatTime(period.start)),
            ),
          );
        }
      }
    }
    return planned;
  }
}
