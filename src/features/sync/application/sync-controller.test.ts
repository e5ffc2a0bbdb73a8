/*
 * Runs the sync controller, its providers and the sync service against a pretend server, and
 * judges them by the state shown and the ordered list of remote calls. Reading the state for the
 * first time builds the controller, which subscribes to connectivity and queues a first sync.
 * Tests therefore read the state, let a tick pass so that sync can begin, and then wait until it
 * has settled. A gate on the remote holds a sync midway where a test needs to act during one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api';
import { apiConfiguration, appConfigProvider } from '@/core/config';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { ProviderContainer } from '@/core/state';
import { RemoteIdentity, accountApiProvider } from '@/features/auth';
import { FakeAccountApi } from '@/features/auth/data/fake-account-api';
import { favoritesRepositoryProvider } from '@/features/favorites';
import { PrayerSession, prayerHistoryRepositoryProvider } from '@/features/prayer';
import { sharedPreferencesProvider } from '@/core/settings';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences } from '@/platform/preferences';
import { STATEMENT_LIMIT_MS } from '../data/remote-data-source';
import { remoteDataSourceProvider, startBackup, syncControllerProvider, syncServiceProvider } from './sync-controller';
import { syncTestPhone } from '../testing';

/**
 * Installed afresh before each test and restored after it, so log lines do not carry over from one
 * test to the next.
 */
let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/** A phone whose server side is pretend; signed in to the server unless told otherwise. */
function phone(options: Parameters<typeof syncTestPhone>[0] = {}) {
  const { remote, network, identity, container, prefs } = syncTestPhone(options);
  return {
    remote,
    identity,
    network,
    container,
    prefs,
    // Not a plain getter: the first read builds the controller and so sets a sync going.
    state: () => container.read(syncControllerProvider),
    controller: () => container.read(syncControllerProvider.notifier),
    /** Resolves once no sync runs. */
    settled: () => container.read(syncServiceProvider)!.idle(),
  };
}

/** Lets the microtask of a build run, and the sync it starts begin. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A finished japa of no rounds, started at `hour` on 10 March 2026. */
const finished = (id: string, hour: number) =>
  new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: 1,
    mantraIds: [],
    sequence: 'same',
    chantMode: 'guided',
    status: 'completed',
    startedAt: new Date(2026, 2, 10, hour),
    rounds: [],
  });

/**
 * A promise that stays pending until `open` is called. The promise constructor runs its callback
 * at once, so `open` is already assigned when this returns.
 */
function gate() {
  let open!: () => void;
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}

describe('the sync controller', () => {
  it('syncs once right after it is built, showing syncing meanwhile', async () => {
    const p = phone();
    const held = gate();
    p.remote.gate = held.closed;
    // Still idle, because the first sync is only queued as a microtask while the controller is
    // being built.
    expect(p.state()).toMatchObject({ status: 'idle', lastSyncedAt: null });
    await tick();
    expect(p.state().status).toBe('syncing');
    // Reading it again starts nothing more, nor does "Sync Now" while one runs.
    await p.controller().syncNow();
    expect(p.state().status).toBe('syncing');
    held.open();
    p.remote.gate = null;
    await p.settled();
    expect(p.state()).toMatchObject({ status: 'success', pushed: 0, pulled: 0 });
    // One pair of calls shows that "Sync Now" was turned away rather than queued. "none" means no
    // earlier pull time was known.
    expect(p.remote.calls).toEqual(['pullSessions none', 'pullFavorites']);
  });

  it('syncs when connectivity reports a connection, once for the same report twice', async () => {
    const p = phone();
    p.state();
    await tick();
    await p.settled();
    const since = p.state().lastSyncedAt!.toISOString();
    // Drops the calls of the first sync, so that only those caused by the reports below are
    // counted.
    p.remote.calls.length = 0;
    // Five reports give two syncs: the first "wifi" and the final change to "none" with "mobile".
    // The second "wifi" repeats the last report, and "none" alone is no connection. Settling after
    // each report matters, as a sync still running would turn the next one away.
    for (const kinds of [['none'], ['wifi'], ['wifi'], ['none'], ['none', 'mobile']] as const) {
      p.network.emit(...kinds);
      await p.settled();
    }
    expect(p.remote.calls.filter((c) => c.startsWith('pullSessions'))).toEqual([
      `pullSessions ${since}`,
      expect.stringMatching(/^pullSessions \d{4}-/),
    ]);
  });

  it('keeps the last success’s pull time through a failed sync and into the next start', async () => {
    const p = phone();
    p.state();
    await tick();
    await p.settled();
    // The server's clock at the pull, less the longest a write may run.
    const since = new Date(p.remote.now.getTime() - STATEMENT_LIMIT_MS);
    expect(p.state()).toMatchObject({ status: 'success', lastSyncedAt: since });
    p.remote.failing.add('pullFavorites');
    // With the server's clock a minute on, a pull time wrongly advanced by the failed sync would
    // differ from `since`.
    p.remote.now = new Date(p.remote.now.getTime() + 60_000);
    await p.controller().syncNow();
    expect(p.state()).toMatchObject({ status: 'failed', lastSyncedAt: since });
    expect(log.lines).toEqual(['Sync failed at pullFavorites: ApiException, TypeError']);

    // Only the preferences are handed over, so the pull time must have been read back from them.
    const again = phone({ prefs: p.prefs });
    again.state();
    await tick();
    await again.settled();
    expect(again.remote.calls[0]).toBe(`pullSessions ${since.toISOString()}`);
  });

  it('goes idle without an identity, and syncs at once for a new one, after a sync still running', async () => {
    const p = phone();
    p.state();
    await tick();
    await p.settled();
    expect(p.network.listenerCount).toBe(1);

    await p.container.read(prayerHistoryRepositoryProvider).save(finished('s1', 6));
    const held = gate();
    // Holds the next sync inside its push of s1, so the identity can change while that sync is
    // running.
    p.remote.gate = held.closed;
    void p.controller().syncNow();
    await tick();
    // Signed out while the push waits for the server.
    p.identity.value = null;
    expect(p.state()).toMatchObject({ status: 'idle', lastSyncedAt: null });
    expect(p.network.listenerCount).toBe(0);
    p.network.emit('wifi');

    p.identity.value = new RemoteIdentity('user-1');
    // The rebuilt controller starts out idle, and its first sync waits for the held one instead of
    // being turned away.
    expect(p.state().status).toBe('idle');
    await tick();
    // Cleared before opening, so that only the waiting push was held and later calls pass straight
    // through.
    p.remote.gate = null;
    held.open();
    // Two rounds, because two syncs follow each other: the held one finishes first, and then the
    // one queued for the new identity begins.
    await tick();
    await p.settled();
    await tick();
    await p.settled();
    expect(p.state()).toMatchObject({ status: 'success', pulled: 1 });
    const since = `pullSessions ${new Date(p.remote.now.getTime() - STATEMENT_LIMIT_MS).toISOString()}`;
    // The held sync carries on after its push because the identity has the same user id again when
    // it next checks. The last two calls belong to the sync that waited.
    expect(p.remote.calls).toEqual([
      'pullSessions none',
      'pullFavorites',
      'pushSessions',
      since,
      'pullFavorites',
      since,
      'pullFavorites',
    ]);
  });

  it('runs from start: idle, holding nothing, until an identity comes, then syncs without any card', async () => {
    const p = phone({ signedIn: false });
    startBackup(p.container);
    await tick();
    p.network.emit('wifi');
    // The service does not even exist yet, since the controller returns before asking for it when
    // there is no identity.
    expect([p.remote.calls, p.network.listenerCount, p.container.exists(syncServiceProvider)]).toEqual([[], 0, false]);

    p.identity.value = new RemoteIdentity('user-1');
    await tick();
    await p.settled();
    expect(p.remote.calls).toEqual(['pullSessions none', 'pullFavorites']);
    expect(p.state().status).toBe('success');
  });

  it('is idle and subscribes to nothing without a server identity', async () => {
    const p = phone({ signedIn: false });
    expect(p.state()).toBe(p.state());
    expect(p.state().status).toBe('idle');
    await tick();
    p.network.emit('wifi');
    expect([p.remote.calls, p.network.listenerCount]).toEqual([[], 0]);
  });
});

describe('the sync holders', () => {
  it('give no data source without an API server, and one that reads the identity at each call', () => {
    // Without a client there is no data source, and without a data source no service.
    const local = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(null)] });
    expect([local.read(remoteDataSourceProvider), local.read(syncServiceProvider)]).toEqual([null, null]);

    const accounts = new FakeAccountApi();
    const served = new ProviderContainer({
      overrides: [
        appConfigProvider.overrideWithValue(apiConfiguration('https://api.kirtova.example/')),
        accountApiProvider.overrideWithValue(accounts),
        appDatabaseProvider.overrideWithValue(memoryDatabase()),
        sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
      ],
    });
    const remote = served.read(remoteDataSourceProvider)!;
    // The same data source object answers differently once an identity arrives, because it looks
    // the user id up at each call instead of keeping it from when it was built.
    expect(remote.isAuthenticated).toBe(false);
    accounts.identityNotifier.value = new RemoteIdentity('user-9');
    expect(remote.isAuthenticated).toBe(true);
    const service = served.read(syncServiceProvider)!;
    expect([service.remote, service.history, service.favorites]).toEqual([
      remote,
      served.read(prayerHistoryRepositoryProvider),
      served.read(favoritesRepositoryProvider),
    ]);
    served.dispose();
  });
});

describe('the sync service', () => {
  it.each([
    ['another account’s session is marked and stays', false, { status: 'success', pushed: 2 }, ['a', 'c']],
    // What went before the refusal stays sent.
    ['a refusal of the account’s own session fails the sync', true, { status: 'failed', pushed: 0 }, ['a']],
  ])('sends a refused batch one by one: %s', async (_label, own, outcome, sent) => {
    const p = phone();
    const history = p.container.read(prayerHistoryRepositoryProvider);
    for (const [i, id] of ['a', 'b', 'c'].entries()) await history.save(finished(id, i));
    // The batch holding b is refused as a whole, so a, b and c are then tried singly, in that
    // order.
    p.remote.refused.add('b');
    // A row for b under this account makes its refusal a real failure; without one, b counts as
    // another account's.
    if (own) p.remote.sessions.set('b', finished('b', 1));
    const state = await p.container.read(syncServiceProvider)!.sync();
    // In the failing case `pushed` is 0 although a arrived, because the count is taken over only
    // when the whole push returns.
    expect(state).toMatchObject(outcome);
    expect([...p.remote.sessions.keys()].filter((id) => id !== 'b')).toEqual(sent);
    // Each session is marked right after its own turn: the failure at b leaves b and c waiting,
    // while a foreign b is marked too and nothing remains.
    expect((await history.unsynced(10)).map((s) => s.id)).toEqual(own ? ['b', 'c'] : []);
  });
});
