import {
  appDatabaseProvider,
  PrayerSessionsCompanion,
  toSqlSeconds,
  type AppDatabase,
  type Given,
  type WriteBatch,
  type PrayerRoundFields,
  type PrayerRoundRow,
  type PrayerSessionRow,
} from '@/core/database';
import { pendingDeletionsProvider, type PendingDeletions } from '@/core/backup';
import { provider, type Subscribable } from '@/core/state';
import { systemClock, type Clock } from '@/platform/clock';
import {
  ChantMode,
  MantraSequence,
  PrayerRound,
  PrayerSession,
  PrayerStatus,
  PrayerTotals,
  PrayerType,
} from '../domain';

/** The finished prayer sessions with their rounds. */
export interface PrayerHistoryRepository {
  /** Writes the session and exactly its current rounds, in one transaction; the synced flag of a stored row stays. */
  save(session: PrayerSession): Promise<void>;
  /** The 50 latest sessions by start, newest first. */
  recent(): Promise<PrayerSession[]>;
  /** The sessions with from ≤ start < to, newest first. */
  inRange(from: Date, to: Date): Promise<PrayerSession[]>;
  byId(id: string): Promise<PrayerSession | null>;
  /**
   * Deletes the session; its rounds go with it. The deletion is remembered
   * first, so that the next sync deletes the server's copy too.
   */
  delete(id: string): Promise<void>;
  clear(): Promise<void>;
  totals(): Promise<PrayerTotals>;
  /** A signal once when listened to, then after every reported change of the sessions. */
  watchChanges(): Subscribable<void>;
  /** At most `limit` ended sessions not yet uploaded, oldest first. */
  unsynced(limit: number): Promise<PrayerSession[]>;
  markSynced(ids: readonly string[]): Promise<void>;
  /**
   * Saves the pulled sessions as `save` does and marks them as uploaded, all
   * in one transaction; a session whose stored copy is the same is only
   * marked, and one deleted here and not yet on the server is left out.
   */
  upsertFromRemote(sessions: readonly PrayerSession[]): Promise<void>;
}

export const RECENT_SESSIONS = 50;

export class SqlPrayerHistoryRepository implements PrayerHistoryRepository {
  constructor(
    readonly db: AppDatabase,
    private readonly clock: Clock = systemClock,
    /** Where deletions are remembered for the server, read when one is made; none records nothing. */
    private readonly deletions: () => PendingDeletions | null = () => null,
  ) {}

  async save(session: PrayerSession): Promise<void> {
    await this.db.transaction((batch) => this.planSave(batch, [session]));
  }

  /**
   * The session rows inserted or updated, their stored rounds deleted and
   * their rounds inserted anew. A restore writes thousands of rounds at a
   * time: they go in as plain fields, without a write set each.
   */
  private planSave(batch: WriteBatch, sessions: readonly PrayerSession[]): void {
    const { db } = this;
    const updatedAt = this.clock.now();
    batch.insertFields(
      db.prayerSessions,
      sessions.map((session) => ({
        id: session.id,
        deityId: session.deityId,
        templeId: session.templeId,
        type: session.type,
        targetCount: session.targetCount,
        mantraIds: JSON.stringify(session.mantraIds),
        sequence: session.sequence,
        chantMode: session.chantMode,
        status: session.status,
        startedAt: session.startedAt,
        completedAt: session.completedAt,
        createdAt: session.startedAt,
        updatedAt,
      })),
      'update',
    );
    const ids = sessions.map((session) => session.id);
    batch.delete(db.prayerRounds, (q) => q.where('session_id', 'in', ids));
    const rounds: Given<PrayerRoundFields>[] = [];
    for (const session of sessions) {
      for (const round of session.rounds) {
        rounds.push({
          id: crypto.randomUUID(),
          sessionId: session.id,
          roundNumber: round.roundNumber,
          mantraId: round.mantraId,
          completedAt: round.completedAt,
        });
      }
    }
    batch.insertFields(db.prayerRounds, rounds);
  }

  recent(): Promise<PrayerSession[]> {
    return this.withRounds(
      this.db.builder
        .selectFrom('prayer_sessions')
        .selectAll()
        .orderBy('started_at', 'desc')
        .limit(RECENT_SESSIONS)
        .offset(0),
    );
  }

  inRange(from: Date, to: Date): Promise<PrayerSession[]> {
    return this.withRounds(
      this.db.builder
        .selectFrom('prayer_sessions')
        .selectAll()
        .where('started_at', '>=', toSqlSeconds(from))
        .where('started_at', '<', toSqlSeconds(to))
        .orderBy('started_at', 'desc'),
    );
  }

  unsynced(limit: number): Promise<PrayerSession[]> {
    return this.withRounds(
      this.db.builder
        .selectFrom('prayer_sessions')
        .selectAll()
        .where('synced', '=', 0)
        .where('status', 'in', ['completed', 'abandoned'])
        .orderBy('started_at', 'asc')
        .limit(limit),
    );
  }

  async byId(id: string): Promise<PrayerSession | null> {
    const { db } = this;
    const [row] = await db.selectRows(
      db.prayerSessions,
      db.builder.selectFrom('prayer_sessions').selectAll().where('id', '=', id),
    );
    if (!row) return null;
    const rounds = await db.selectRows(
      db.prayerRounds,
      db.builder.selectFrom('prayer_rounds').selectAll().where('session_id', '=', id).orderBy('round_number', 'asc'),
    );
    return toSession(row, rounds);
  }

  async delete(id: string): Promise<void> {
    const deletions = this.deletions();
    // Remembered before the row goes: an app stopped in between still tells the server.
    const recorded = (await deletions?.recordSession(id)) ?? false;
    try {
      await this.db.delete(this.db.prayerSessions, (q) => q.where('id', '=', id));
    } catch (error) {
      if (recorded) await deletions?.forgetSessions([id]).catch(() => {});
      throw error;
    }
  }

  async clear(): Promise<void> {
    const { db } = this;
    await db.transaction((batch) => {
      batch.delete(db.prayerRounds);
      batch.delete(db.prayerSessions);
    });
  }

  async totals(): Promise<PrayerTotals> {
    const { db } = this;
    // `id` is NOT NULL, so counting rows counts the ids; counting rows lets
    // SQLite walk its smallest index without reading the values.
    const [rounds] = await db.select(
      db.builder.selectFrom('prayer_rounds').select((eb) => eb.fn.countAll<number>().as('count')),
    );
    const [completed] = await db.select(
      db.builder
        .selectFrom('prayer_sessions')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('status', '=', 'completed'),
    );
    return new PrayerTotals({ rounds: Number(rounds?.count ?? 0), completedSessions: Number(completed?.count ?? 0) });
  }

  watchChanges(): Subscribable<void> {
    return this.db.changeSignals(['prayer_sessions']);
  }

  async markSynced(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.update(this.db.prayerSessions, new PrayerSessionsCompanion({ synced: true }), (q) =>
      q.where('id', 'in', [...ids]),
    );
  }

  async upsertFromRemote(sessions: readonly PrayerSession[]): Promise<void> {
    if (sessions.length === 0) return;
    const { db } = this;
    const stored = await this.storedCopies(sessions.map((session) => session.id));
    const changed: PrayerSession[] = [];
    const unmarked: string[] = [];
    // A session deleted here and not yet deleted on the server stays deleted.
    const deleted = new Set(this.deletions()?.sessions() ?? []);
    for (const session of sessions) {
      if (deleted.has(session.id)) continue;
      const copy = stored.get(session.id);
      if (!copy || !sameAsStored(session, copy.row, copy.rounds)) changed.push(session);
      else if (!copy.row.synced) unmarked.push(session.id);
    }
    if (changed.length === 0 && unmarked.length === 0) return;
    const marked = [...changed.map((session) => session.id), ...unmarked];
    // One transaction for the lot: a restore of many sessions costs one write
    // and one change report, not one per session.
    await db.transaction((batch) => {
      if (changed.length > 0) this.planSave(batch, changed);
      batch.update(db.prayerSessions, new PrayerSessionsCompanion({ synced: true }), (q) =>
        q.where('id', 'in', marked),
      );
    });
  }

  /** The stored rows of these sessions with their rounds in round order, by id. */
  private async storedCopies(
    ids: readonly string[],
  ): Promise<Map<string, { row: PrayerSessionRow; rounds: PrayerRoundRow[] }>> {
    const { db } = this;
    const rows = await db.selectRows(
      db.prayerSessions,
      db.builder
        .selectFrom('prayer_sessions')
        .selectAll()
        .where('id', 'in', [...ids]),
    );
    const copies = new Map(rows.map((row) => [row.id, { row, rounds: [] as PrayerRoundRow[] }]));
    if (copies.size === 0) return copies;
    const rounds = await db.selectRows(
      db.prayerRounds,
      db.builder
        .selectFrom('prayer_rounds')
        .selectAll()
        .where('session_id', 'in', [...copies.keys()])
        .orderBy('session_id')
        .orderBy('round_number', 'asc'),
    );
    for (const round of rounds) copies.get(round.sessionId)?.rounds.push(round);
    return copies;
  }

  /** The selected sessions, in their order, each with its rounds: two queries whatever their number. */
  private async withRounds(query: Parameters<AppDatabase['selectRows']>[1]): Promise<PrayerSession[]> {
    const { db } = this;
    const rows = await db.selectRows(db.prayerSessions, query);
    if (rows.length === 0) return [];
    const rounds = await db.selectRows(
      db.prayerRounds,
      db.builder
        .selectFrom('prayer_rounds')
        .selectAll()
        .where(
          'session_id',
          'in',
          rows.map((row) => row.id),
        )
        // By session first: the same groups and order as by round number alone,
        // and each session's id comes in one run of rows.
        .orderBy('session_id')
        .orderBy('round_number', 'asc'),
    );
    const bySession = new Map<string, PrayerRoundRow[]>();
    for (const round of rounds) {
      const group = bySession.get(round.sessionId);
      if (group) group.push(round);
      else bySession.set(round.sessionId, [round]);
    }
    return rows.map((row) => toSession(row, bySession.get(row.id) ?? []));
  }
}

const sameSecond = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : toSqlSeconds(a) === toSqlSeconds(b);

/** Whether storing the session would write what is stored already (times as the database keeps them). */
function sameAsStored(session: PrayerSession, row: PrayerSessionRow, rounds: readonly PrayerRoundRow[]): boolean {
  return (
    row.deityId === session.deityId &&
    row.templeId === session.templeId &&
    row.type === session.type &&
    row.targetCount === session.targetCount &&
    row.mantraIds === JSON.stringify(session.mantraIds) &&
    row.sequence === session.sequence &&
    row.chantMode === session.chantMode &&
    row.status === session.status &&
    sameSecond(row.startedAt, session.startedAt) &&
    sameSecond(row.completedAt, session.completedAt) &&
    rounds.length === session.rounds.length &&
    session.rounds.every(
      (round, i) =>
        rounds[i].roundNumber === round.roundNumber &&
        rounds[i].mantraId === round.mantraId &&
        sameSecond(rounds[i].completedAt, round.completedAt),
    )
  );
}

/** Text that is not a JSON array of texts reads as no mantras. */
function decodeMantraIds(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : [];
  } catch {
    return [];
  }
}

function toSession(row: PrayerSessionRow, roundRows: readonly PrayerRoundRow[]): PrayerSession {
  const rounds = roundRows.map(
    (round) =>
      new PrayerRound({ roundNumber: round.roundNumber, mantraId: round.mantraId, completedAt: round.completedAt }),
  );
  return new PrayerSession({
    id: row.id,
    deityId: row.deityId,
    templeId: row.templeId,
    type: PrayerType.fromName(row.type),
    targetCount: row.targetCount,
    mantraIds: decodeMantraIds(row.mantraIds),
    sequence: MantraSequence.fromName(row.sequence),
    chantMode: ChantMode.fromName(row.chantMode),
    status: PrayerStatus.fromName(row.status),
    startedAt: row.startedAt,
    completedAt: row.completedAt,
    rounds,
    lastRoundAt: rounds.length > 0 ? rounds[rounds.length - 1].completedAt : null,
  });
}

export const prayerHistoryRepositoryProvider = provider<PrayerHistoryRepository>(
  (ref) =>
    new SqlPrayerHistoryRepository(ref.watch(appDatabaseProvider), systemClock, () =>
      ref.read(pendingDeletionsProvider),
    ),
  { name: 'prayerHistoryRepositoryProvider' },
);
