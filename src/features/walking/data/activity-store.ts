import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { PreferenceKey, PreferencesStore } from '@/platform/preferences';
import { ActiveWorkout, ActivityDay, ActivitySettings, WorkoutGoal, WorkoutRecord, type WorkoutKind } from '../domain';
import type { LocalDate } from '@/core/time';
import { parseJson } from '../domain/json-fields';
import { WalkingKeys } from './walking-keys';

/** Days older than this many calendar days are dropped from the stored history. */
export const HISTORY_DAYS = 400;

/**
 * Activity data and the walk in progress, as JSON text in the preferences
 * store; finished walks are kept by the walk store, and only walks stored
 * here before wait for their move. It holds no state: reads are synchronous;
 * writes are started and not awaited, and a failed one is only logged,
 * since the caller's state is already set.
 */
export class ActivityStore {
  constructor(private readonly prefs: PreferencesStore) {}

  loadSettings(): ActivitySettings | null {
    return ActivitySettings.decode(this.prefs.read(WalkingKeys.settings));
  }

  saveSettings(settings: ActivitySettings): void {
    void this.write(WalkingKeys.settings, settings.encode());
  }

  /** The stored days by their date's key: the history, then the current day over its date. */
  loadDays(): Map<string, ActivityDay> {
    const days = new Map<string, ActivityDay>();
    const history = this.prefs.read(WalkingKeys.history);
    if (history) {
      const json = this.decode(history, 'Discarding unreadable activity history: ');
      if (Array.isArray(json)) {
        for (const element of json) {
          const day = ActivityDay.fromJson(element);
          if (day !== null) days.set(day.date.key, day);
        }
      }
    }
    const todayText = this.prefs.read(WalkingKeys.today);
    const today = todayText ? ActivityDay.fromJson(parseJson(todayText)) : null;
    if (today !== null) days.set(today.date.key, today);
    return days;
  }

  saveToday(day: ActivityDay): void {
    void this.write(WalkingKeys.today, JSON.stringify(day.toJson()));
  }

  /**
   * Writes every day after the cut-off, 400 calendar days before `today`,
   * except today itself, without their minute steps. Older days are gone for good.
   */
  saveHistory(days: Iterable<ActivityDay>, today: LocalDate): void {
    const cutOff = today.plusDays(-HISTORY_DAYS);
    const kept: unknown[] = [];
    for (const day of days) {
      if (day.date.compareTo(cutOff) <= 0 || day.date.equals(today)) continue;
      const { m: _minutes, ...json } = day.toJson();
      kept.push(json);
    }
    void this.write(WalkingKeys.history, JSON.stringify(kept));
  }

  /**
   * The finished walks the preferences still hold from before walks were kept
   * in the database; unreadable ones are skipped.
   */
  loadWorkouts(): WorkoutRecord[] {
    const text = this.prefs.read(WalkingKeys.workouts);
    if (!text) return [];
    const json = this.decode(text, 'Discarding unreadable workouts: ');
    if (!Array.isArray(json)) return [];
    return json.map(WorkoutRecord.fromJson).filter((walk) => walk !== null);
  }

  /** Whether the preferences still hold a list of walks, readable or not. */
  hasWorkouts(): boolean {
    return this.prefs.has(WalkingKeys.workouts);
  }

  /**
   * Leaves only these walks in the preferences' list, and removes the key when
   * there are none; reports whether the write succeeded.
   */
  keepWorkouts(walks: readonly WorkoutRecord[]): Promise<boolean> {
    if (walks.length === 0) return this.write(WalkingKeys.workouts, null);
    return this.write(WalkingKeys.workouts, JSON.stringify(walks.map((walk) => walk.toJson())));
  }

  loadActive(): ActiveWorkout | null {
    const text = this.prefs.read(WalkingKeys.activeWorkout);
    if (!text) return null;
    const json = this.decode(text, 'Discarding unreadable workout in progress: ');
    if (json === undefined) return null;
    const walk = ActiveWorkout.fromJson(json);
    if (walk === null) debugLog('Discarding unreadable workout in progress: not a walk in progress');
    return walk;
  }

  /** Null removes the stored walk. */
  saveActive(walk: ActiveWorkout | null): void {
    const key = WalkingKeys.activeWorkout;
    void (walk === null ? this.write(key, null) : this.write(key, JSON.stringify(walk.toJson())));
  }

  /** The goal last used for a kind of walk; the open goal when there is none or it cannot be read. */
  lastGoal(kind: WorkoutKind): WorkoutGoal {
    const text = this.prefs.read(WalkingKeys.lastGoal.key(kind));
    return text ? WorkoutGoal.fromJson(parseJson(text)) : WorkoutGoal.open;
  }

  saveLastGoal(kind: WorkoutKind, goal: WorkoutGoal): void {
    void this.write(WalkingKeys.lastGoal.key(kind), JSON.stringify(goal.toJson()));
  }

  private decode(text: string, failure: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      debugLog(failure + errorKind(error));
      return undefined;
    }
  }

  // Null removes the key. Never rejects.
  private async write(key: PreferenceKey<string>, text: string | null): Promise<boolean> {
    try {
      await (text === null ? this.prefs.remove(key) : this.prefs.write(key, text));
      return true;
    } catch (error) {
      debugLog(`Could not save activity: ${errorKind(error)}`);
      return false;
    }
  }
}
