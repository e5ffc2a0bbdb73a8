/*
 * Keeps one prayer session as JSON text under a single preference key, so a save replaces the one
 * before it. The controller queues these calls in the order of its state changes; nothing here
 * orders them. Failures are caught and logged, so a caller cannot tell a failed save from one that
 * worked.
 */
import { errorKind } from '@/core/state';
import type { PreferencesStore } from '@/platform/preferences';
import { debugLog } from '@/platform/log';
import { PrayerSession } from '../domain';
import { PrayerKeys } from './prayer-keys';

/** The running session, kept so that it survives a restart. No operation fails. */
export interface ActiveSessionStore {
  load(): Promise<PrayerSession | null>;
  save(session: PrayerSession): Promise<void>;
  clear(): Promise<void>;
}

export class PrefsActiveSessionStore implements ActiveSessionStore {
  constructor(private readonly prefs: PreferencesStore) {}

  async save(session: PrayerSession): Promise<void> {
    try {
      await this.prefs.write(PrayerKeys.activeSession, JSON.stringify(session.toJson()));
    } catch (error) {
      debugLog(`Could not persist active prayer session: ${errorKind(error)}`);
    }
  }

  async load(): Promise<PrayerSession | null> {
    try {
      // A value that is not text is as unreadable as text that is not a session.
      const text = this.prefs.readStrict(PrayerKeys.activeSession);
      // With nothing stored there is no session to restore, so this neither logs nor removes.
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The saved session is not a JSON object');
      return PrayerSession.fromJson(value);
    } catch (error) {
      debugLog(`Discarding unreadable active prayer session: ${errorKind(error)}`);
      // Keeps the next start from failing on the same text; a failure here is caught inside clear.
      await this.clear();
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.prefs.remove(PrayerKeys.activeSession);
    } catch (error) {
      debugLog(`Could not clear active prayer session: ${errorKind(error)}`);
    }
  }
}
