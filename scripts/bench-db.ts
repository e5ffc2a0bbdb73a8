// Times the history store's reads and a large save through the app's database
// code (a worker thread owning SQLite, messages cloned both ways, rows mapped
// to records and sessions), beside the same SQL run straight on the same
// connection. Run with: npm run bench:db
import { AppDatabase } from '../src/core/database/app-database';
import { PrayerRoundsCompanion, PrayerSessionsCompanion } from '../src/core/database/records';
import { SqlPrayerHistoryRepository } from '../src/features/prayer/data/prayer-history-repository';
import { calendarDateOf } from '../src/core/time/calendar-date';
import { PrayerRound, PrayerSession } from '../src/features/prayer/domain';
import { startDatabaseWorker } from './bench/node-worker-channel';

const SESSIONS = 5000;
const ROUNDS = 108;
const PER_DAY = 3;
const RUNS = 15;

/**
 * With an odd count such as RUNS this is the true middle, index 7 of 15; an even count gives the
 * upper of the two middle values, and an empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const channel = startDatabaseWorker();
  const db = new AppDatabase(channel);
  const history = new SqlPrayerHistoryRepository(db);

  // Three sessions a day, at 06:00, 12:00 and 18:00, the last one today.
  const today = calendarDateOf(new Date());
  // Rounded up, so a part-filled day still counts: 5000 / 3 gives 1667 days. Session 0 then falls
  // 1666 days back, and sessions 4998 and 4999 fall today.
  const days = Math.ceil(SESSIONS / PER_DAY);
  const fillStart = performance.now();
  // Each transaction holds 100 sessions with their 10,800 rounds, so no single batch carries all
  // 540,000. The inner Math.min matters only if SESSIONS stops being a multiple of 100.
  for (let chunk = 0; chunk < SESSIONS; chunk += 100) {
    await db.transaction((batch) => {
      for (let n = chunk; n < Math.min(chunk + 100, SESSIONS); n++) {
        const day = new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() - (days - 1) + Math.floor(n / PER_DAY),
        );
        const startedAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 6 + 6 * (n % PER_DAY));
        // Zero padding to five digits makes the ids sort as text in the order of n.
        const id = `session-${String(n).padStart(5, '0')}`;
        batch.insert(
          db.prayerSessions,
          new PrayerSessionsCompanion({
            id,
            deityId: ['shiva', 'durga', 'hanuman', ''][n % 4],
            type: 'japa',
            targetCount: ROUNDS,
            mantraIds: '["om-namah-shivaya"]',
            sequence: 'same',
            chantMode: 'guided',
            status: n % 10 === 0 ? 'abandoned' : 'completed',
            startedAt,
            completedAt: new Date(startedAt.getTime() + ROUNDS * 5000),
            createdAt: startedAt,
            updatedAt: startedAt,
          }),
        );
        // Rounds end five seconds apart, so the last one, at 540 seconds, matches the session's
        // completedAt. Abandoned sessions get all their rounds too, which keeps every stored
        // session the same size.
        batch.insertAll(
          db.prayerRounds,
          Array.from(
            { length: ROUNDS },
            (_, i) =>
              new PrayerRoundsCompanion({
                id: `${id}-r${i + 1}`,
                sessionId: id,
                roundNumber: i + 1,
                mantraId: 'om-namah-shivaya',
                completedAt: new Date(startedAt.getTime() + (i + 1) * 5000),
              }),
          ),
        );
      }
    });
  }
  console.log(
    `Stored ${SESSIONS} sessions of ${ROUNDS} rounds (${SESSIONS * ROUNDS} rounds, ${PER_DAY} a day) in ${Math.round(performance.now() - fillStart)} ms`,
  );

  // The last whole week (Monday to Monday) and the last whole month before this one.
  const weekTo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  // Built from calendar fields rather than by subtracting hours, so both ends stay at local
  // midnight when the clocks change. On a Wednesday, weekTo is two days back and weekFrom nine.
  const weekFrom = new Date(weekTo.getFullYear(), weekTo.getMonth(), weekTo.getDate() - 7);
  const monthFrom = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const monthTo = new Date(today.getFullYear(), today.getMonth(), 1);
  const big = new PrayerSession({
    id: 'big-session',
    deityId: 'shiva',
    type: 'japa',
    targetCount: 1008,
    mantraIds: ['om-namah-shivaya'],
    sequence: 'same',
    chantMode: 'guided',
    status: 'completed',
    startedAt: new Date(),
    rounds: Array.from(
      { length: 1008 },
      (_, i) =>
        new PrayerRound({
          roundNumber: i + 1,
          mantraId: 'om-namah-shivaya',
          completedAt: new Date(Date.now() + i * 1000),
        }),
    ),
    completedAt: new Date(),
  });

  // The save comes last because it adds a session started today, which the reads before it should
  // not meet. Its id is fixed, so the timed saves all write a session that the warm-up has already
  // stored.
  const cases: [string, () => Promise<unknown>][] = [
    ['recent (50 latest sessions with rounds)', () => history.recent()],
    ['totals', () => history.totals()],
    ['week statistics read (inRange)', () => history.inRange(weekFrom, weekTo)],
    ['month statistics read (inRange)', () => history.inRange(monthFrom, monthTo)],
    ['save one session of 1,008 rounds', () => history.save(big)],
  ];

  const lines: string[] = [];
  // Any non-empty value turns this on, even 0.
  if (process.env.BENCH_PROFILE) {
    const { rawStatement } = await import('../src/core/database/testing');
    const monthIds = (await history.inRange(monthFrom, monthTo)).map((s) => s.id);
    const roundsQuery = db.builder
      .selectFrom('prayer_rounds')
      .selectAll()
      .where('session_id', 'in', monthIds)
      .orderBy('round_number');
    // Put in front, these run before the save as well. They build on one another: a bare round
    // trip, then the month's rows, then the same rows mapped to records, so the differences show
    // what each step costs.
    cases.unshift(
      ['select 1', () => db.select(rawStatement('SELECT 1'))],
      ['month rounds, raw rows', () => db.select(roundsQuery)],
      ['month rounds, records', () => db.selectRows(db.prayerRounds, roundsQuery)],
    );
  }
  for (const [label, operation] of cases) {
    // Three untimed calls first, so that the samples leave out first-use costs.
    for (let i = 0; i < 3; i++) await operation();
    // Recording covers just this one call, and is switched off before the timed runs so that they
    // do not pay for it. The requests it gathers are what timesOf sends again.
    channel.recording = [];
    const result = await operation();
    const requests = channel.recording;
    channel.recording = undefined;
    const ours: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await operation();
      ours.push(performance.now() - start);
    }
    // Uses the same three warm-up calls and RUNS samples as the app's own path, so the medians can
    // be compared.
    const timesOf = async (mode: 'oo1' | 'reader') => {
      for (let i = 0; i < 3; i++) await channel.direct(mode, requests);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await channel.direct(mode, requests));
      return median(times);
    };
    const direct = await timesOf('oo1');
    const reader = await timesOf('reader');
    // Only a list that starts with a PrayerSession gets a size; totals, raw rows, the save and an
    // empty list leave the column blank.
    const size =
      Array.isArray(result) && result[0] instanceof PrayerSession
        ? `${result.length} sessions, ${(result as PrayerSession[]).reduce((n, s) => n + s.rounds.length, 0)} rounds`
        : '';
    const a = median(ours);
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    // A ratio is the app's time over the direct one: 12 ms against 8 ms prints 1.50.
    lines.push(
      `${label.padEnd(40)} ${ms(a)} | ${ms(direct)} ${(a / direct).toFixed(2).padStart(5)} | ${ms(reader)} ${(a / reader).toFixed(2).padStart(5)} | ${size}`,
    );
  }
  console.log(`Medians of ${RUNS} runs. Beside each: the same SQL straight on the same connection, through the`);
  console.log(
    `object API's select (oo1), and through the engine's own column reader (no messages, no records), with the ratios.`,
  );
  // These widths must match the rows above: 40 for the label, 9 for a time (six digits and " ms")
  // and 5 for a ratio.
  console.log(
    `${''.padEnd(40)} ${'app'.padStart(9)} | ${'oo1'.padStart(9)} ${'ratio'.padStart(5)} | ${'reader'.padStart(9)} ${'ratio'.padStart(5)} |`,
  );
  for (const line of lines) console.log(line);
  await db.close();
}

// A failure skips db.close, so the explicit exit ends the process even if the worker is still
// running, and reports status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
