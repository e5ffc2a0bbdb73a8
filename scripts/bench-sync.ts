// Times the first restore of a big prayer history into an empty phone: 1,000
// sessions of 108 rounds on the API server (the end-to-end tests' server, a
// throwaway PostgreSQL behind the gateway, in a process of its own), pulled by
// the real sync service through the API client into the app's database, which
// runs in a worker thread as in the browser. Besides the time, the longest
// stall of the main thread while the restore runs, which is what would freeze
// the screen. Then the same phone starts again with nothing changed on the
// server: the sync of that start, with the requests it made and the rounds it
// wrote. Run: npm run bench:sync
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { startApiStack } from './api-stack.mjs';
import { ApiClient } from '../src/core/api/api-client';
import { recordRequests } from '../src/core/api/testing';
import { PendingDeletions, PullTimes } from '../src/core/backup/backup-records';
import { AppDatabase } from '../src/core/database/app-database';
import { SqlFavoritesRepository } from '../src/features/favorites/data/favorites-repository';
import { SqlPrayerHistoryRepository } from '../src/features/prayer/data/prayer-history-repository';
import { PrayerRound, PrayerSession } from '../src/features/prayer/domain';
import { SyncService } from '../src/features/sync/application/sync-service';
import { PostgrestRemoteDataSource, STATEMENT_LIMIT_MS } from '../src/features/sync/data/remote-data-source';
import { systemClock } from '../src/platform/clock';
import { MemoryPreferencesBackend, TypedPreferences } from '../src/platform/preferences';
import { startDatabaseWorker } from './bench/node-worker-channel';

const SESSIONS = 1000;
const ROUNDS = 108;
const RUNS = 5;
const FAVORITES = 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);

async function main() {
  const server = startApiStack();
  try {
    const { apiUrl } = await server.ready;
    const client = new ApiClient(apiUrl);
    const answer = (await client.rpc(
      'register_account',
      {
        p_email: `bench-${Date.now()}@example.org`,
        p_password: randomBytes(32).toString('base64'),
        p_full_name: 'Bench',
        p_mobile: '9876543210',
      },
      'register',
    )) as { token: string; user_id: string };
    client.token = answer.token;
    const userId = answer.user_id;
    // Every request of the phone, by kind and table or procedure.
    const requests = recordRequests(client);
    const remote = new PostgrestRemoteDataSource(client, () => userId, systemClock);

    // Four sessions a day going back from now, sent as another phone's syncs send them, 50 at a time.
    const seedStart = performance.now();
    const now = Date.now();
    for (let first = 0; first < SESSIONS; first += 50) {
      const batch = Array.from({ length: Math.min(50, SESSIONS - first) }, (_, i) => {
        const startedAt = new Date(now - (first + i + 1) * 6 * 3_600_000);
        const rounds = Array.from(
          { length: ROUNDS },
          (_, r) =>
            new PrayerRound({
              roundNumber: r + 1,
              mantraId: 'om-namah-shivaya',
              completedAt: new Date(startedAt.getTime() + (r + 1) * 5000),
            }),
        );
        return new PrayerSession({
          id: crypto.randomUUID(),
          deityId: 'shiva',
          type: 'japa',
          targetCount: ROUNDS,
          mantraIds: ['om-namah-shivaya'],
          sequence: 'same',
          chantMode: 'guided',
          status: 'completed',
          startedAt,
          completedAt: rounds[ROUNDS - 1].completedAt,
          rounds,
          lastRoundAt: rounds[ROUNDS - 1].completedAt,
        });
      });
      await remote.pushSessions(batch);
    }
    await remote.pushFavorites(
      Array.from({ length: FAVORITES }, (_, n) => ({
        type: 'mantra' as const,
        entityId: `mantra-${n}`,
        createdAt: new Date(),
      })),
    );
    console.log(
      `Seeded ${SESSIONS} sessions of ${ROUNDS} rounds (${SESSIONS * ROUNDS} rounds) and ${FAVORITES} favorites on the server in ${Math.round(performance.now() - seedStart)} ms`,
    );

    // The restore's pull time lies the statement limit before its start: the
    // seeded rows must be older than that for the later start to find nothing new.
    await new Promise((resolve) => setTimeout(resolve, STATEMENT_LIMIT_MS + 1000));

    const times: number[] = [];
    const stalls: number[] = [];
    const busy: number[] = [];
    const startTimes: number[] = [];
    const startStalls: number[] = [];
    let startRequests: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const channel = startDatabaseWorker();
      const db = new AppDatabase(channel);
      const stored = new MemoryPreferencesBackend();
      /** The phone's stores and sync as one start of the app makes them. */
      const start = () => {
        const prefs = new TypedPreferences(stored, new Map(stored.stored));
        const deletions = new PendingDeletions(prefs);
        const history = new SqlPrayerHistoryRepository(db, systemClock, () => deletions);
        const favorites = new SqlFavoritesRepository(db, systemClock, () => deletions);
        return {
          history,
          service: new SyncService(history, favorites, remote, { deletions, pullTimes: new PullTimes(prefs) }),
        };
      };
      const { history, service } = start();
      // The file is opened and migrated before the clock starts, as on a phone that has been used.
      await history.totals();
      const measured = async (sync: () => Promise<Awaited<ReturnType<SyncService['sync']>>>) => {
        const delay = monitorEventLoopDelay({ resolution: 5 });
        const utilisation = performance.eventLoopUtilization();
        delay.enable();
        const begin = performance.now();
        const state = await sync();
        const elapsed = performance.now() - begin;
        delay.disable();
        return {
          state,
          elapsed,
          stall: delay.max / 1e6,
          busy: performance.eventLoopUtilization(utilisation).utilization * 100,
        };
      };
      const restore = await measured(() => service.sync());
      const totals = await history.totals();
      if (
        restore.state.status !== 'success' ||
        restore.state.pulled !== SESSIONS + FAVORITES ||
        totals.rounds !== SESSIONS * ROUNDS
      ) {
        throw new Error(`the restore was incomplete: ${JSON.stringify(restore.state)}, ${totals.rounds} rounds stored`);
      }
      times.push(restore.elapsed);
      stalls.push(restore.stall);
      busy.push(restore.busy);

      // The app starts again; nothing has changed on the server. Rounds get a new id when written.
      const roundsBefore = new Set(await roundIds(db));
      requests.length = 0;
      const later = await measured(() => start().service.sync());
      const rewritten = (await roundIds(db)).filter((id) => !roundsBefore.has(id)).length;
      const pages = requests.filter((r) => r === 'select prayer_sessions').length;
      if (later.state.status !== 'success' || later.state.pulled !== FAVORITES || rewritten > 0 || pages !== 1) {
        throw new Error(
          `the start read or wrote more than it should: ${JSON.stringify(later.state)}, ${requests.join(', ')}`,
        );
      }
      startTimes.push(later.elapsed);
      startStalls.push(later.stall);
      startRequests = [...requests];
      console.log(
        `run ${run + 1}: first restore ${Math.round(restore.elapsed)} ms, longest main-thread stall ${restore.stall.toFixed(0)} ms, ` +
          `main thread busy ${restore.busy.toFixed(0)} %; start with nothing changed ${Math.round(later.elapsed)} ms`,
      );
      await db.close();
      channel.terminate();
    }
    console.log(
      `first restore of ${SESSIONS} sessions (${SESSIONS * ROUNDS} rounds) and ${FAVORITES} favorites, ${RUNS} runs: ` +
        `median ${Math.round(median(times))} ms, worst ${Math.round(worst(times))} ms`,
    );
    console.log(
      `longest main-thread stall during a restore: median ${median(stalls).toFixed(0)} ms, worst ${worst(stalls).toFixed(0)} ms; ` +
        `main thread busy: median ${median(busy).toFixed(0)} %, worst ${worst(busy).toFixed(0)} %`,
    );
    console.log(
      `start with ${SESSIONS} stored sessions and nothing changed on the server, ${RUNS} runs: ` +
        `median ${Math.round(median(startTimes))} ms, worst ${Math.round(worst(startTimes))} ms; ` +
        `longest main-thread stall: median ${median(startStalls).toFixed(0)} ms, worst ${worst(startStalls).toFixed(0)} ms`,
    );
    console.log(`its requests: ${startRequests.join(', ')} (one page of sessions); rounds rewritten: 0`);
  } finally {
    await server.stop();
  }
}

/** The ids of the stored rounds: a round written again gets a new one. */
async function roundIds(db: AppDatabase): Promise<string[]> {
  return (await db.select(db.builder.selectFrom('prayer_rounds').select('id'))).map((row) => row.id);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
