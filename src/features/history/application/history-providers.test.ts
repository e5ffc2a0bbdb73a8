/*
 * Runs the history holders against a real SqlPrayerHistoryRepository on a memoryDatabase. setUp
 * puts the store into a new container and listens to the list and the totals, logging what
 * arrives; the tests then save or delete through the store itself and wait in real time for the
 * holders to read again. The container is kept at module level so that afterEach can dispose it
 * even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { ProviderContainer } from '@/core/state';
import {
  prayerHistoryRepositoryProvider,
  PrayerRound,
  PrayerSession,
  SqlPrayerHistoryRepository,
} from '@/features/prayer';
import { prayerHistoryProvider, prayerTotalsProvider, sessionDetailProvider } from './history-providers';

const START = new Date(2026, 0, 5, 6, 0, 0);

/**
 * Rounds end two seconds apart, counted from START, so three rounds complete the session at
 * 6:00:06. With no rounds the session completes at START.
 */
function prayer(id: string, roundCount = 2): PrayerSession {
  const rounds = Array.from(
    { length: roundCount },
    (_, i) =>
      new PrayerRound({ roundNumber: i + 1, mantraId: 'om', completedAt: new Date(START.getTime() + (i + 1) * 2000) }),
  );
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: roundCount,
    mantraIds: ['om'],
    sequence: 'same',
    chantMode: 'guided',
    status: 'completed',
    startedAt: START,
    rounds,
    completedAt: rounds.at(-1)?.completedAt ?? START,
  });
}

let container: ProviderContainer | undefined;

/**
 * The wrap runs before the container gets the store, so a test can replace a method ahead of the
 * first read.
 */
function setUp(wrap: (store: SqlPrayerHistoryRepository) => SqlPrayerHistoryRepository = (store) => store) {
  const db = memoryDatabase();
  const store = wrap(new SqlPrayerHistoryRepository(db));
  container = new ProviderContainer({
    overrides: [appDatabaseProvider.overrideWithValue(db), prayerHistoryRepositoryProvider.overrideWithValue(store)],
  });
  const seen = { history: [] as PrayerSession[][], totals: [] as string[] };
  // A value that arrives while isLoading is set is skipped, so the log holds settled lists.
  container.listen(
    prayerHistoryProvider,
    (_, next) => next.hasValue && !next.isLoading && seen.history.push(next.value!),
  );
  container.listen(
    prayerTotalsProvider,
    (_, next) => next.hasValue && seen.totals.push(`${next.value!.rounds}/${next.value!.completedSessions}`),
  );
  return { store, container, seen };
}

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('history holders', () => {
  it('give an empty history and zero totals, then new values once a save has ended, one more read for a burst', async () => {
    const { store, seen } = setUp();
    const recent = vi.spyOn(store, 'recent');
    await vi.waitFor(() => expect(seen.history).toEqual([[]]));
    expect(seen.totals).toEqual(['0/0']);

    await Promise.all([store.save(prayer('a', 3)), store.save(prayer('b', 1)), store.save(prayer('c', 2))]);
    await settle();
    // The first read of the empty store and one read for the three overlapping saves make two
    // calls.
    expect(recent).toHaveBeenCalledTimes(2);
    // The sessions share one START, so their order among themselves is not fixed; the ids are
    // sorted before comparing.
    expect(
      seen.history
        .at(-1)!
        .map((session) => session.id)
        .sort(),
    ).toEqual(['a', 'b', 'c']);
    // Rounds 3 + 1 + 2 over three completed sessions.
    expect(seen.totals.at(-1)).toBe('6/3');
  });

  it('drop a deleted session from the list while its detail holder keeps it', async () => {
    const { store, container, seen } = setUp();
    await store.save(prayer('a'));
    await settle();
    container.listen(sessionDetailProvider('a'), () => {});
    // The detail must have been read before the delete; a later first read would find no row.
    await container.read(sessionDetailProvider('a').future);
    await store.delete('a');
    await settle();
    expect(seen.history.at(-1)).toEqual([]);
    expect(container.read(sessionDetailProvider('a')).value?.id).toBe('a');
    // An unknown id ends as null data, not as an error.
    expect(await container.read(sessionDetailProvider('missing').future)).toBeNull();
  });

  it('read again after a failure, then listen for changes again', async () => {
    const { store, seen } = setUp((store) => {
      const recent = store.recent.bind(store);
      let failures = 1;
      // The first call finds 1 and rejects; later calls find 0 or less and reach the bound
      // original.
      store.recent = () => (failures-- > 0 ? Promise.reject(new Error('disk busy')) : recent());
      return store;
    });
    await settle(100);
    expect(seen.history).toEqual([]);
    // No save has happened yet, so this list can come only from a second try after the failure.
    await settle(250);
    expect(seen.history).toEqual([[]]);
    // The save shows that the change signal is still heard after the recovery.
    await store.save(prayer('a'));
    await settle();
    expect(seen.history.at(-1)!.map((session) => session.id)).toEqual(['a']);
  });
});
