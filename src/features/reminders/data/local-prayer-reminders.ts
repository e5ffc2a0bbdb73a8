import { errorKind } from '@/core/state';
import { defineTexts } from '@/core/i18n/l10n';
import { debugLog } from '@/platform/log';
import type { NotificationChannel, NotificationsPort } from '@/platform/notifications';
import { addCalendarDays } from '@/core/time';
import {
  ALMANAC_REMINDER_IDS,
  EVENING_REMINDER_ID,
  MORNING_REMINDER_ID,
  type ReminderSchedule,
  type ScheduledReminder,
  type TimeOfDayValue,
} from '../domain/reminder-records';

/** What the reminder holders ask of the platform's notifications. No operation fails. */
export interface PrayerReminders {
  /** True when the notification permission is granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces the two daily prayer reminders with those `schedule` has on. */
  schedule(schedule: ReminderSchedule, title: string, body: string): Promise<void>;
  /** Replaces every almanac reminder of the week ahead with `reminders`. */
  scheduleComputed(reminders: readonly ScheduledReminder[]): Promise<void>;
}

export const DAILY_CHANNEL_ID = 'prayer_reminders';
export const PANCHANGAM_CHANNEL_ID = 'panchangam_reminders';

/** The first moment of a daily reminder: today when still ahead of `now`, else the next calendar day. */
function firstDailyMoment(time: TimeOfDayValue, now: Date): Date {
  const today = time.on(now);
  return today > now ? today : time.on(addCalendarDays(now, 1));
}

/**
 * The reminders in the platform's notifications. The service keeps no list:
 * what is scheduled lives in the platform and survives the app. Every
 * failure of the platform is logged and passed over.
 */
export class LocalPrayerReminders implements PrayerReminders {
  // The channels' names and descriptions. The root writes the texts of the
  // language shown each time it builds, so every post carries them.
  static dailyChannelName = 'Prayer reminders';
  static dailyChannelDescription = 'A gentle daily reminder, if you ask for one.';
  static panchangamChannelName = 'Panchangam reminders';
  static panchangamChannelDescription = "The day's panchangam, if you ask for it.";

  private _ready = false;

  constructor(
    readonly plugin: NotificationsPort,
    private readonly now: () => Date,
  ) {}

  async requestPermission(): Promise<boolean> {
    await this._ensureReady();
    try {
      return (await this.plugin.requestPermission()) === true;
    } catch (error) {
      debugLog(`Notification permission request failed: ${errorKind(error)}`);
      return false;
    }
  }

  async schedule(schedule: ReminderSchedule, title: string, body: string): Promise<void> {
    await this._ensureReady();
    // Only the daily ids: the almanac reminders follow their own switches.
    try {
      await this.plugin.cancel(MORNING_REMINDER_ID);
      await this.plugin.cancel(EVENING_REMINDER_ID);
    } catch (error) {
      debugLog(`Could not cancel reminders: ${errorKind(error)}`);
    }
    const channel = dailyChannel();
    const now = this.now();
    const daily: Array<[number, TimeOfDayValue | null]> = [
      [MORNING_REMINDER_ID, schedule.morning],
      [EVENING_REMINDER_ID, schedule.evening],
    ];
    for (const [id, time] of daily) {
      if (time === null) continue;
      try {
        const first = firstDailyMoment(time, now);
        await this.plugin.scheduleDaily({ id, title, body, channel, hour: time.hour, minute: time.minute, first });
      } catch (error) {
        debugLog(`Could not schedule reminder ${id}: ${errorKind(error)}`);
      }
    }
  }

  async scheduleComputed(reminders: readonly ScheduledReminder[]): Promise<void> {
    await this._ensureReady();
    for (const id of ALMANAC_REMINDER_IDS) {
      try {
        await this.plugin.cancel(id);
      } catch {
        // A reminder that cannot be taken out is one the platform does not hold.
      }
    }
    const channel = panchangamChannel();
    for (const { id, title, body, at } of reminders) {
      try {
        await this.plugin.scheduleOnce({ id, title, body, channel, at });
      } catch (error) {
        debugLog(`Could not schedule ${id}: ${errorKind(error)}`);
      }
    }
  }

  /** Tried again at every operation until it succeeds once; a failure lets the operation go on. */
  private async _ensureReady(): Promise<void> {
    if (this._ready) return;
    try {
      await this.plugin.initialize();
      this._ready = true;
    } catch (error) {
      debugLog(`Notifications unavailable: ${errorKind(error)}`);
    }
  }
}

function dailyChannel(): NotificationChannel {
  return {
    id: DAILY_CHANNEL_ID,
    name: LocalPrayerReminders.dailyChannelName,
    description: LocalPrayerReminders.dailyChannelDescription,
  };
}

function panchangamChannel(): NotificationChannel {
  return {
    id: PANCHANGAM_CHANNEL_ID,
    name: LocalPrayerReminders.panchangamChannelName,
    description: LocalPrayerReminders.panchangamChannelDescription,
  };
}

export const REMINDER_CHANNEL_TEXTS = defineTexts(
  {
    dailyChannelName: 'Prayer reminders',
    dailyChannelDescription: 'A gentle daily reminder, if you ask for one.',
    panchangamChannelName: 'Panchangam reminders',
    panchangamChannelDescription: "The day's panchangam, if you ask for it.",
  },
  {
    dailyChannelName: 'ప్రార్థన గుర్తింపులు',
    dailyChannelDescription: 'మీరు కోరితే, రోజూ ఒక సున్నితమైన గుర్తింపు.',
    panchangamChannelName: 'పంచాంగ గుర్తింపులు',
    panchangamChannelDescription: 'మీరు కోరితే, ఆనాటి పంచాంగం.',
  },
);
