/*
 * Pins the names, kinds and defaults of the declared preference keys to a written list, because a
 * renamed key would no longer find the value a phone has stored. The key tables are flattened into
 * rows of name, kind and default, with a sample part filled in for each family, and compared with
 * the list as a whole.
 */
import { describe, expect, it } from 'vitest';
import { BackupKeys } from '@/core/backup';
import { SettingsKeys } from '@/core/settings';
import { AuthKeys } from '@/features/auth';
import { MusicKeys } from '@/features/music/data/music-keys';
import { PrayerKeys } from '@/features/prayer';
import { ReminderKeys } from '@/features/reminders';
import { WalkingKeys } from '@/features/walking/data/walking-keys';
import type { PreferenceFamily, PreferenceKey } from '@/platform/preferences';

/**
 * The order counts: the rows are compared by position, so the tables here, and the keys inside
 * each, must stand in the order of the list below.
 */
const TABLES = [SettingsKeys, ReminderKeys, AuthKeys, MusicKeys, PrayerKeys, WalkingKeys, BackupKeys];

/**
 * Only a family has a stem; it becomes a full key once a part is given.
 */
const isFamily = (entry: PreferenceKey | PreferenceFamily): entry is PreferenceFamily => 'stem' in entry;

// What phones already hold: each name with the kind of value stored under it
// and what the app reads when it is missing. A family stands with a part.
const STORED: Array<[name: string, kind: string, fallback: unknown]> = [
  ['settings.themeMode', 'text', 'system'],
  ['settings.locale', 'text', null],
  ['settings.haptics', 'bool', true],
  ['settings.bellSound', 'bool', true],
  ['settings.keepScreenAwake', 'bool', true],
  ['settings.onboardingComplete', 'bool', false],
  ['settings.panchangamCity', 'text', 'Hyderabad'],
  ['settings.dailyStepGoal', 'int', 0],
  ['settings.bodyWeightKg', 'double', null],
  ['settings.reminders', 'text', undefined],
  ['settings.reminderCategories', 'text', undefined],
  ['auth.fullName', 'text', ''],
  ['auth.email', 'text', ''],
  ['auth.mobile', 'text', undefined],
  ['auth.passcodeHash', 'text', undefined],
  ['auth.pendingRemote', 'bool', false],
  ['auth.sessionActive', 'bool', false],
  ['auth.serverCredential', 'text', undefined],
  ['music.library', 'text', undefined],
  ['music.category', 'text', null],
  ['music.repeat', 'text', undefined],
  ['music.shuffled', 'bool', false],
  ['music.volume', 'double', 1.0],
  ['prayer.activeSession', 'text', undefined],
  ['prayer.pendingHistory.session-7', 'text', undefined],
  ['walking.activitySettings', 'text', undefined],
  ['walking.activityHistory', 'text', undefined],
  ['walking.activityToday', 'text', undefined],
  ['walking.workouts', 'text', undefined],
  ['walking.activeWorkout', 'text', undefined],
  ['walking.lastGoal.outdoorWalk', 'text', undefined],
  ['walking.stepTally', 'text', undefined],
  ['sync.deletedSessions', 'text', undefined],
  ['sync.removedFavorites', 'text', undefined],
  ['sync.pulledAt.user-1', 'text', undefined],
];
/**
 * The sample part for a family, looked up by the text before the first dot of its stem: one
 * starting with 'prayer.' gets 'session-7', which gives 'prayer.pendingHistory.session-7'.
 * Families that share this first word share the part, and a family under a new first word needs an
 * entry here.
 */
const PARTS: Record<string, string> = { prayer: 'session-7', walking: 'outdoorWalk', sync: 'user-1' };

describe('the declared preference keys', () => {
  it('are the names, kinds and defaults that phones already hold, each once', () => {
    const declared = TABLES.flatMap((table) =>
      Object.values(table).map((entry: PreferenceKey | PreferenceFamily) => {
        const key = isFamily(entry) ? entry.key(PARTS[entry.stem.split('.')[0]]) : entry;
        return [key.name, key.kind, key.default];
      }),
    );
    // One comparison of the whole arrays catches a missing, added, repeated or moved key as well
    // as a changed one. It also tells null from undefined, so a default of null must be declared
    // as null. A new preference therefore needs its row in the list, at the place its table gives
    // it.
    expect(declared).toEqual(STORED);
  });
});
