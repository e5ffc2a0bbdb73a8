/*
 * Stores completed prayers that still have to reach the history, each as JSON text under a key
 * built from its session id. The controller keeps a session here when its history write fails,
 * drops it once a write works, and goes through the whole list to retry what is left.
 */
import { errorKind } from '@/core/state';
import type { PreferenceKey, PreferencesStore } from '@/platform/preferences';
import { debugLog } from '@/platform/log';
import { PrayerSession } from '../domain';
import { PrayerKeys } from './prayer-keys';

const waiting = PrayerKeys.pendingHistory;

/**
 * Completed sessions waiting for the history, each under a key of its own so
 * that a new prayer, which replaces the saved running session, leaves them
 * be. No operation fails.
 */
export interface PendingHistoryStore {
  /** Every waiting session; an unreadable one is logged and removed. */
  all(): Promise<PrayerSession[]>;
  /**
   * Looks only for the key, not at whether its text can be read; finalise asks this to decide on a
   * second write.
   */
  has(id: string): boolean;
  keep(session: PrayerSession): Promise<void>;
  drop(id: string): Promise<void>;
}

export class PrefsPendingHistoryStore implements PendingHistoryStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async all(): Promise<PrayerSession[]> {
    const sessions: PrayerSession[] = [];
    for (const id of this.prefs.partsOf(waiting)) {
      const key = waiting.key(id);
      // Caught per entry, so one bad text costs only itself: of a, b and c with b broken, a and c
      // are returned.
      try {
        const text = this.prefs.readStrict(key);
        const value: unknown = JSON.parse(typeof text === 'string' ? text : '');
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw new TypeError('The waiting session is not a JSON object');
        sessions.push(PrayerSession.fromJson(value));
      } catch (error) {
        debugLog(`Discarding unreadable prayer waiting for history: ${errorKind(error)}`);
        await this.remove(key);
      }
    }
    return sessions;
  }

  has(id: string): boolean {
    return this.prefs.has(waiting.key(id));
  }

  async keep(session: PrayerSession): Promise<void> {
    try {
      // Keeping the same id again overwrites its entry, so a session waits at most once.
      await this.prefs.write(waiting.key(session.id), JSON.stringify(session.toJson()));
    } catch (error) {
      debugLog(`Could not persist prayer waiting for history: ${errorKind(error)}`);
    }
  }

  async drop(id: string): Promise<void> {
    if (this.has(id)) await this.remove(waiting.key(id));
  }

  private async remove(key: PreferenceKey): Promise<void> {
    try {
      await this.prefs.remove(key);
    } catch (error) {
      debugLog(`Could not clear prayer waiting for history: ${errorKind(error)}`);
    }
  }
}
