import { prayerRemindersProvider } from '@/core/notifications/notification-providers';
import {
  ReminderPreferences,
  ReminderSchedule,
  type ReminderCategory,
  type TimeOfDayValue,
} from '@/core/notifications/reminder-records';
import { clockProvider } from '@/core/time';
import { sharedPreferencesProvider } from '@/core/settings';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { panchangamEngineProvider, panchangamLocationProvider } from '@/features/panchangam';
import { ReminderKeys } from '../data/reminder-keys';
import { type PlanTexts, ReminderPlanner } from '../domain/reminder-planner';

/**
 * Shows the new choice, then stores it. When the write fails the holder goes
 * back to what it held before (the in-memory preferences already hold the new
 * text, so they are not read again), nothing is scheduled, and it raises.
 */
async function storeOrGoBack<T>(holder: { state: T }, next: T, write: () => Promise<void>): Promise<void> {
  const previous = holder.state;
  holder.state = next;
  try {
    await write();
  } catch (error) {
    if (holder.state === next) holder.state = previous;
    throw error;
  }
}

export const reminderPlannerProvider = provider((ref) => new ReminderPlanner(ref.read(panchangamEngineProvider)), {
  name: 'reminderPlannerProvider',
});

/**
 * The almanac reminders the user chose. The service, the planner, the
 * almanac's place and the clock are read when needed, not watched: a new
 * city takes effect at the next planning.
 */
export class ReminderPreferencesController extends Notifier<ReminderPreferences> {
  override updateShouldNotify(previous: ReminderPreferences, next: ReminderPreferences): boolean {
    return !previous.equals(next);
  }

  build(): ReminderPreferences {
    return ReminderPreferences.decode(this.ref.read(sharedPreferencesProvider).read(ReminderKeys.reminderCategories));
  }

  /**
   * Switches one category and plans the week again. False, with nothing
   * changed, when switching on and the notification permission is refused.
   */
  async setCategory(category: ReminderCategory, on: boolean, texts: PlanTexts): Promise<boolean> {
    const next = this.state.withCategory(category, on);
    if (on && !(await this.ref.read(prayerRemindersProvider).requestPermission())) return false;
    await storeOrGoBack(this, next, () =>
      this.ref.read(sharedPreferencesProvider).write(ReminderKeys.reminderCategories, next.encode()),
    );
    await this.replan(texts);
    return true;
  }

  /** Replaces the almanac reminders of the week ahead with a fresh plan; none when nothing is on. */
  async replan(texts: PlanTexts): Promise<void> {
    const preferences = this.state;
    const plan = preferences.isEmpty
      ? []
      : this.ref.read(reminderPlannerProvider).plan({
          ...texts,
          location: this.ref.read(panchangamLocationProvider),
          now: this.ref.read(clockProvider).now(),
          preferences,
        });
    await this.ref.read(prayerRemindersProvider).scheduleComputed(plan);
  }

  /** At start: plans the week again when an almanac reminder is on, asking for no permission. */
  async planAtStart(texts: PlanTexts): Promise<void> {
    if (this.state.isOn('dailyPanchangam') || this.state.isOn('rahuKalam')) await this.replan(texts);
  }
}

export const reminderPreferencesProvider = notifierProvider(() => new ReminderPreferencesController(), {
  name: 'reminderPreferencesProvider',
});

/** The two daily prayer reminders the user chose. */
export class ReminderController extends Notifier<ReminderSchedule> {
  override updateShouldNotify(previous: ReminderSchedule, next: ReminderSchedule): boolean {
    return !previous.equals(next);
  }

  build(): ReminderSchedule {
    return ReminderSchedule.decode(this.ref.read(sharedPreferencesProvider).read(ReminderKeys.reminders));
  }

  /** The morning reminder at `time`, or off for none. False, with nothing changed, when the permission is refused. */
  setMorning(time: TimeOfDayValue | null, title: string, body: string): Promise<boolean> {
    return this._update(
      time === null ? this.state.copyWith({ clearMorning: true }) : this.state.copyWith({ morning: time }),
      title,
      body,
    );
  }

  /** The evening reminder at `time`, or off for none. */
  setEvening(time: TimeOfDayValue | null, title: string, body: string): Promise<boolean> {
    return this._update(
      time === null ? this.state.copyWith({ clearEvening: true }) : this.state.copyWith({ evening: time }),
      title,
      body,
    );
  }

  private async _update(next: ReminderSchedule, title: string, body: string): Promise<boolean> {
    // A schedule that still has a reminder asks again, even when one was only switched off.
    if (next.hasAny && !(await this.ref.read(prayerRemindersProvider).requestPermission())) return false;
    await storeOrGoBack(this, next, () =>
      this.ref.read(sharedPreferencesProvider).write(ReminderKeys.reminders, next.encode()),
    );
    await this.ref.read(prayerRemindersProvider).schedule(next, title, body);
    return true;
  }
}

export const reminderControllerProvider = notifierProvider(() => new ReminderController(), {
  name: 'reminderControllerProvider',
});
