/*
 * Checks the SQL prayer history against an in-memory database: saving, reading, ranges, totals,
 * sync marks, pulls from the server and deletions. Sessions come from a builder with fixed start
 * times, so ids, order and times can be compared exactly. Tests on change signals wait briefly
 * after a write before they count, and tests on deletions share one list of remembered ids between
 * the repository and the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingDeletions } from '@/core/backup';
import type { AppDatabase } from '@/core/database';
import { memoryDatabase, rawStatement } from '@/core/database/testing';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { PrayerRound, PrayerSession, type PrayerSessionFields } from '../domain';
import { SqlPrayerHistoryRepository } from './prayer-history-repository';

const START = new Date(2026, 0, 5, 6, 0, 0);

/**
 * Negative values go back in time: minutes(10) is 06:10 and minutes(-20) is 05:40.
 */
function minutes(n: number, from = START): Date {
  return new Date(from.getTime() + n * 60_000);
}

/**
 * Builds a completed session unless told otherwise. Rounds are numbered from 1 and lie 1.5 seconds
 * apart, so the default three end at 1.5, 3 and 4.5 seconds after the start; explicit rounds win
 * over roundCount.
 */
function prayer(id: string, fields: Partial<PrayerSessionFields> & { roundCount?: number } = {}): PrayerSession {
  const startedAt = fields.startedAt ?? START;
  const rounds =
    fields.rounds ??
    Array.from(
      { length: fields.roundCount ?? 3 },
      (_, i) =>
        new PrayerRound({
          roundNumber: i + 1,
          mantraId: i % 2 ? 'namah' : 'om',
          completedAt: new Date(startedAt.getTime() + (i + 1) * 1500),
        }),
    );
  // The given fields are spread after the defaults and so replace them, while rounds comes last so
  // that the list worked out above is the one used. A status of 'active' alone leaves completedAt
  // set.
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: 3,
    mantraIds: ['om', 'namah'],
    sequence: 'rotate',
    chantMode: 'guided',
    status: 'completed',
    startedAt,
    completedAt: rounds.at(-1)?.completedAt ?? startedAt,
    lastRoundAt: rounds.at(-1)?.completedAt ?? null,
    ...fields,
    rounds,
  });
}

/**
 * The default is evaluated on each call, so a test that needs the database itself, for raw
 * statements or a second look, has to pass its own.
 */
function store(db: AppDatabase = memoryDatabase(), deletions: PendingDeletions | null = null) {
  return new SqlPrayerHistoryRepository(db, new FakeClock('2026-01-05T08:00:00'), () => deletions);
}

/** The ids of the stored rounds: a round written again gets a new one. */
async function roundIds(db: AppDatabase): Promise<string[]> {
  // Sorted by id, so two readings can be compared as plain lists.
  return (await db.select(db.builder.selectFrom('prayer_rounds').select('id').orderBy('id'))).map((row) => row.id);
}

const ids = (sessions: readonly PrayerSession[]) => sessions.map((session) => session.id);

describe('SqlPrayerHistoryRepository', () => {
  it('reads a saved session back with whole seconds, its rounds in order and its last round time', async () => {
    const history = store();
    // The rounds are handed over in reverse, and all times carry milliseconds, to show that
    // reading sorts by round number and cuts to whole seconds.
    const saved = prayer('s1', {
      templeId: 'tirumala',
      startedAt: new Date(2026, 0, 5, 6, 0, 0, 640),
      rounds: [
        new PrayerRound({ roundNumber: 2, mantraId: 'namah', completedAt: new Date(2026, 0, 5, 6, 0, 9, 900) }),
        new PrayerRound({ roundNumber: 1, mantraId: 'om', completedAt: new Date(2026, 0, 5, 6, 0, 4, 200) }),
      ],
    });
    await history.save(saved);
    const read = (await history.byId('s1'))!;
    // Cut, not rounded: 640 ms after the second still gives second 0, and 9.900 further down gives
    // 9.
    expect(read.startedAt).toEqual(new Date(2026, 0, 5, 6, 0, 0));
    expect(
      read.rounds.map((round) => [
        round.roundNumber,
        round.mantraId,
        round.completedAt.getSeconds(),
        round.completedAt.getMilliseconds(),
      ]),
    ).toEqual([
      [1, 'om', 4, 0],
      [2, 'namah', 9, 0],
    ]);
    expect(read.lastRoundAt).toEqual(new Date(2026, 0, 5, 6, 0, 9));
    expect([read.templeId, read.mantraIds, read.sequence, read.status, read.deityId]).toEqual([
      'tirumala',
      ['om', 'namah'],
      'rotate',
      'completed',
      'shiva',
    ]);
    expect(await history.byId('missing')).toBeNull();
  });

  it('keeps exactly the current rounds and the synced flag when a session is saved again', async () => {
    const history = store();
    // The count shrinks from 5 to 2 to 0, so a round left over from an earlier save would show up.
    await history.save(prayer('s1', { roundCount: 5 }));
    await history.markSynced(['s1']);
    await history.save(prayer('s1', { roundCount: 2, status: 'abandoned' }));
    expect((await history.byId('s1'))!.rounds).toHaveLength(2);
    await history.save(prayer('s1', { rounds: [] }));
    const read = (await history.byId('s1'))!;
    expect([read.rounds.length, read.lastRoundAt, read.status]).toEqual([0, null, 'completed']);
    // Two saves after markSynced have not put s1 back on the list; s2 then shows that a new
    // session does get there.
    expect(await history.unsynced(50)).toEqual([]);
    await history.save(prayer('s2'));
    expect(ids(await history.unsynced(50))).toEqual(['s2']);
  });

  it('gives the 50 latest sessions newest first, and the range from its first instant to before its end', async () => {
    const history = store();
    // Sixty sessions, ten minutes apart, so the limit of 50 cuts off s0 to s9.
    for (let i = 0; i < 60; i++) await history.save(prayer(`s${i}`, { startedAt: minutes(i * 10), roundCount: 2 }));
    const recent = await history.recent();
    expect(ids(recent)).toEqual(Array.from({ length: 50 }, (_, i) => `s${59 - i}`));
    expect(recent.every((session) => session.rounds.map((round) => round.roundNumber).join() === '1,2')).toBe(true);
    // s10 starts at minute 100 and is in; s13 starts exactly at minute 130 and is out.
    expect(ids(await history.inRange(minutes(100), minutes(130)))).toEqual(['s12', 's11', 's10']);
  });

  it('gives unsynced ended sessions oldest first, up to the limit, never running ones', async () => {
    const history = store();
    // The running and the paused session start before s0, so they would head the oldest-first list
    // if they were not left out.
    await history.save(prayer('active', { status: 'active', startedAt: minutes(-20) }));
    await history.save(prayer('paused', { status: 'paused', startedAt: minutes(-10) }));
    // One more than the limit, with completed and abandoned taking turns, so both kinds must count
    // as ended.
    for (let i = 0; i < 51; i++)
      await history.save(prayer(`s${i}`, { startedAt: minutes(i), status: i % 2 ? 'abandoned' : 'completed' }));
    const first = await history.unsynced(50);
    expect(ids(first)).toEqual(Array.from({ length: 50 }, (_, i) => `s${i}`));
    await history.markSynced(ids(first));
    expect(ids(await history.unsynced(50))).toEqual(['s50']);
  });

  it('counts every round and only completed sessions', async () => {
    const history = store();
    expect(await history.totals()).toEqual(expect.objectContaining({ rounds: 0, completedSessions: 0 }));
    await history.save(prayer('a', { roundCount: 3 }));
    await history.save(prayer('b', { roundCount: 4, status: 'abandoned' }));
    await history.save(prayer('c', { roundCount: 0 }));
    const totals = await history.totals();
    // Rounds are 3 + 4 + 0 = 7, the abandoned session's included; completed are a and c, though c
    // has no rounds.
    expect([totals.rounds, totals.completedSessions]).toEqual([7, 2]);
  });

  it('deletes a session with its rounds, and clears everything', async () => {
    const db = memoryDatabase();
    const history = store(db);
    await history.save(prayer('a'));
    await history.save(prayer('b'));
    // Deleting an unknown id must pass without an error.
    await history.delete('missing');
    await history.delete('a');
    expect(ids(await history.recent())).toEqual(['b']);
    // Of six rounds only the three of b remain, so those of a went with their session.
    expect((await history.totals()).rounds).toBe(3);
    await history.clear();
    expect(await history.recent()).toEqual([]);
    expect((await history.totals()).rounds).toBe(0);
  });

  it('stores pulled sessions over local ones and marks them synced in one write; an empty pull writes nothing', async () => {
    const db = memoryDatabase();
    const history = store(db);
    await history.save(prayer('a', { roundCount: 1 }));
    let signals = 0;
    const stop = history.watchChanges().subscribe(() => (signals += 1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // One signal has come before any pull; the counts below build on it.
    expect(signals).toBe(1);
    await history.upsertFromRemote([]);
    expect(signals).toBe(1);
    // One session that replaces a local copy with a single round, and one that is new here.
    await history.upsertFromRemote([prayer('a', { roundCount: 4 }), prayer('b')]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // One change report for the lot, however many sessions.
    expect(signals).toBe(2);
    expect((await history.byId('a'))!.rounds).toHaveLength(4);
    expect((await history.byId('b'))!.rounds).toHaveLength(3);
    expect(await history.unsynced(50)).toEqual([]);
    stop();
  });

  it('remembers a deleted session for the server before deleting it; a delete that fails leaves nothing remembered', async () => {
    const db = memoryDatabase();
    const prefs = fakePreferences();
    const deletions = new PendingDeletions(prefs.store);
    const history = store(db, deletions);
    await history.save(prayer('a'));
    await history.save(prayer('b'));
    await history.delete('a');
    expect([ids(await history.recent()), deletions.sessions()]).toEqual([['b'], ['a']]);
    // Kept in the preferences, so a start later still has it.
    expect(new PendingDeletions(fakePreferences().store).sessions()).toEqual([]);
    // Encoded twice: the list is written as JSON text, and the backend holds that text as a JSON
    // string.
    expect(prefs.backend.stored.get('sync.deletedSessions')).toBe(JSON.stringify(JSON.stringify(['a'])));

    // Fails just the next delete. The row of b stays and its id is taken back, while the earlier a
    // stays remembered.
    vi.spyOn(db, 'delete').mockRejectedValueOnce(new Error('disk full'));
    await expect(history.delete('b')).rejects.toThrow('disk full');
    expect([ids(await history.recent()), deletions.sessions()]).toEqual([['b'], ['a']]);

    // Now remembering the id is what fails, and the row must still be there afterwards.
    prefs.backend.failWrites = true;
    await expect(history.delete('b')).rejects.toThrow();
    expect([ids(await history.recent()), deletions.sessions()]).toEqual([['b'], ['a']]);
  });

  it('writes a pulled session only when it differs from the stored copy, and leaves one deleted here out', async () => {
    const db = memoryDatabase();
    const deletions = new PendingDeletions(fakePreferences().store);
    const history = store(db, deletions);
    // Stored with whole seconds; the pulled copy carries the same instants with their milliseconds.
    await history.save(prayer('a'));
    // Both sessions match the coming pull, but only b is already marked, which leaves the mark of
    // a as the one thing to write.
    await history.save(prayer('b'));
    await history.markSynced(['b']);
    // Unchanged ids later prove that no round was written again.
    const before = await roundIds(db);
    let signals = 0;
    const stop = history.watchChanges().subscribe(() => (signals += 1));
    await new Promise((resolve) => setTimeout(resolve, 10));

    await history.upsertFromRemote([prayer('a'), prayer('b')]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Only the mark of 'a' was written.
    expect([await roundIds(db), await history.unsynced(50), signals]).toEqual([before, [], 2]);
    await history.upsertFromRemote([prayer('a'), prayer('b')]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Everything is equal and marked by now, so the same pull again brings no further signal.
    expect(signals).toBe(2);

    // c was never stored here, yet its deletion is remembered and keeps the pulled copy out.
    await history.delete('c');
    await history.upsertFromRemote([prayer('a', { targetCount: 9 }), prayer('c')]);
    expect((await history.byId('a'))!.targetCount).toBe(9);
    expect(await history.byId('c')).toBeNull();
    const after = await roundIds(db);
    // The changed target made a be written again with new round ids; the three old ids left are
    // those of b.
    expect(after.filter((id) => before.includes(id))).toHaveLength(3);
    stop();
  });

  it('reads unreadable stored values with their fallbacks', async () => {
    const db = memoryDatabase();
    const history = store(db);
    await history.save(prayer('a'));
    await history.save(prayer('b'));
    // Raw SQL puts in values that a save through the repository would not produce here: an object
    // in place of the list, and an unknown type and status.
    await db.select(
      rawStatement(`UPDATE prayer_sessions SET mantra_ids = '{"x":1}', type = 'dance', status = 'lost' WHERE id = 'a'`),
    );
    // One entry that is not text is enough to lose the whole list, 'om' included.
    await db.select(rawStatement(`UPDATE prayer_sessions SET mantra_ids = '["om", 3]' WHERE id = 'b'`));
    const a = (await history.byId('a'))!;
    expect([a.mantraIds, a.type, a.status]).toEqual([[], 'kirtova', 'active']);
    expect((await history.byId('b'))!.mantraIds).toEqual([]);
  });
});
