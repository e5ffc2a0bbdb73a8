import { errorKind } from '@/core/state';
import type { PreferencesStore } from '@/platform/preferences';
import { debugLog } from '@/platform/log';
import { PrayerSession } from '../domain';

/** One key per session: a completed session whose history write has not succeeded yet. */
export const PENDING_HISTORY_PREFIX = 'prayer.pendingHistory.';

/**
 * Completed sessions waiting for the history, each under a key of its own so
 * that a new prayer, which replaces the saved running session, leaves them
 * be. No operation fails.
 */
export interface PendingHistoryStore {
  /** Every waiting session; an unreadable one is logged and removed. */
  all(): Promise<PrayerSession[]>;
  has(id: string): boolean;
  keep(session: PrayerSession): Promise<void>;
  drop(id: string): Promise<void>;
}

export class PrefsPendingHistoryStore implements PendingHistoryStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async all(): Promise<PrayerSession[]> {
    const sessions: PrayerSession[] = [];
    for (const key of this.prefs.keys().filter((k) => k.startsWith(PENDING_HISTORY_PREFIX))) {
      try {
        const text = this.prefs.readStrict(key, 'text');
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
    return this.prefs.containsKey(PENDING_HISTORY_PREFIX + id);
  }

  async keep(session: PrayerSession): Promise<void> {
    try {
      await this.prefs.setString(PENDING_HISTORY_PREFIX + session.id, JSON.stringify(session.toJson()));
    } catch (error) {
      debugLog(`Could not persist prayer waiting for history: ${errorKind(error)}`);
    }
  }

  async drop(id: string): Promise<void> {
    if (this.has(id)) await this.remove(PENDING_HISTORY_PREFIX + id);
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.prefs.remove(key);
    } catch (error) {
      debugLog(`Could not clear prayer waiting for history: ${errorKind(error)}`);
    }
  }
}
