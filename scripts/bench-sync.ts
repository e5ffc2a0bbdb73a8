// Times the first restore of a big prayer history into an empty phone: 1,000
// sessions of 108 rounds on the API server (the end-to-end tests' server, a
// throwaway PostgreSQL behind the gateway, in a process of its own), pulled by
// the real sync service through the API client into the app's database, which
// runs in a worker thread as in the browser. Besides the time, the longest
// stall of the main thread while the restore runs, which is what would freeze
// the screen. Run: npm run bench:sync
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { startApiStack } from './api-stack.mjs';
import { ApiClient } from '../src/core/api/api-client';
import { AppDatabase } from '../src/core/database/app-database';
import { SqlFavoritesRepository } from '../src/features/favorites/data/favorites-repository';
import { SqlPrayerHistoryRepository } from '../src/features/prayer/data/prayer-history-repository';
import { PrayerRound, PrayerSession } from '../src/features/prayer/domain';
import { SyncService } from '../src/features/sync/application/sync-service';
import { PostgrestRemoteDataSource } from '../src/features/sync/data/remote-data-source';
import { systemClock } from '../src/platform/clock';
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
    const remote = new PostgrestRemoteDataSource(client, () => userId, systemClock);

    // Four sessions a day going back from now, sent as another phone's syncs send them, 50 at a time.
    const seedStart = performance.now();
    const now = Date.now();
    for (let first = 0; first < SESSIONS; first += 50) {
      const batch = Array.from({ length: Math.min(50, SESSIONS - first) }, (_, i) => {
        const startedAt = new Date(now - (first + i + 1) * 6 * 3_600_000);
        const rounds = Array.from(
          { length: ROUNDS },
          (_, r) => new PrayerRound(r + 1, 'om-namah-shivaya', new Date(startedAt.getTime() + (r + 1) * 5000)),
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

    const times: number[] = [];
    const stalls: number[] = [];
    const busy: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const channel = startDatabaseWorker();
      const db = new AppDatabase(channel);
      const history = new SqlPrayerHistoryRepository(db);
      // The file is opened and migrated before the clock starts, as on a phone that has been used.
      await history.totals();
      const service = new SyncService(history, new SqlFavoritesRepository(db), remote, systemClock);
      const delay = monitorEventLoopDelay({ resolution: 5 });
      const utilisation = performance.eventLoopUtilization();
      delay.enable();
      const start = performance.now();
      const state = await service.sync(null);
      const elapsed = performance.now() - start;
      delay.disable();
      const { utilization } = performance.eventLoopUtilization(utilisation);
      const totals = await history.totals();
      if (state.status !== 'success' || state.pulled !== SESSIONS + FAVORITES || totals.rounds !== SESSIONS * ROUNDS) {
        throw new Error(`the restore was incomplete: ${JSON.stringify(state)}, ${totals.rounds} rounds stored`);
      }
      times.push(elapsed);
      stalls.push(delay.max / 1e6);
      busy.push(utilization * 100);
      console.log(
        `run ${run + 1}: ${Math.round(elapsed)} ms, longest main-thread stall ${(delay.max / 1e6).toFixed(0)} ms, main thread busy ${(utilization * 100).toFixed(0)} %`,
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
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
