import { ApiException, inFilter, quoteFilterValue, type ApiClient } from '@/core/api';
import type { RemovedFavorite } from '@/core/backup';
import { parseDateTime } from '@/core/time';
import type { Clock } from '@/platform/clock';
import type { PrayerSession } from '@/features/prayer';
import {
  cursorOf,
  favoriteFromRow,
  favoriteRow,
  roundRows,
  sessionFromRow,
  sessionRow,
  utcText,
  type PageCursor,
  type RemoteFavorite,
} from './wire-rows';

export type SyncStage =
  'deleteSessions' | 'deleteFavorites' | 'pushSessions' | 'pullSessions' | 'pushFavorites' | 'pullFavorites';

/** The API call of one sync stage failed; `error` says how. */
export class SyncException extends Error {
  readonly kind = 'SyncException';
  override readonly name = 'SyncException';

  constructor(
    readonly stage: SyncStage,
    readonly error: ApiException,
  ) {
    super(`SyncException(${stage})`);
  }

  override toString(): string {
    return `SyncException(${this.stage}): ${this.error.toString()}`;
  }
}

/** The server's answer for its time was no date-time. */
export class UnreadableServerTime extends Error {
  readonly kind = 'UnreadableServerTime';
  override readonly name = 'UnreadableServerTime';
}

/** The most session rows one pull request brings. */
export const PULL_PAGE_SIZE = 200;

/**
 * The statement_timeout of the API roles (server/sql/01_roles_and_schemas.sql):
 * no write runs longer, so one that began before a pull and committed during
 * it is stamped no earlier than this before the pull began.
 */
export const STATEMENT_LIMIT_MS = 10_000;

/** The most ids one delete request names, which keeps its address short. */
export const DELETE_BATCH_SIZE = 100;

/**
 * About how many rows (sessions and rounds) a pull hands on at a time: a
 * page of long sessions is read and stored in parts, so that no part holds
 * the main thread for long.
 */
export const PULL_PART_ROWS = 2500;

/** Consecutive runs of session rows, each of about `PULL_PART_ROWS` rows with their rounds, never empty. */
function* parts(rows: readonly unknown[]): Iterable<unknown[]> {
  let part: unknown[] = [];
  let size = 0;
  for (const row of rows) {
    part.push(row);
    const rounds = (row as { prayer_rounds?: unknown } | null)?.prayer_rounds;
    size += 1 + (Array.isArray(rounds) ? rounds.length : 0);
    if (size >= PULL_PART_ROWS) {
      yield part;
      part = [];
      size = 0;
    }
  }
  if (part.length > 0) yield part;
}

/** Resolves in a later task of the event loop, after what waits there (input, a frame). */
function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The sync's view of the API server: the signed-in account's sessions and favorites. */
export interface RemoteDataSource {
  /** Whether there is a server identity to send and read rows as. */
  readonly isAuthenticated: boolean;
  /** The user id of the current server identity, or none. */
  currentUserId(): string | null;
  /** Deletes the account's sessions of these ids, with their rounds; ids of no row of the account reach nothing. */
  deleteSessions(ids: readonly string[]): Promise<void>;
  /** Deletes the account's favorites of these types and ids. */
  deleteFavorites(favorites: readonly RemovedFavorite[]): Promise<void>;
  /** Upserts the sessions and replaces their rounds. */
  pushSessions(sessions: readonly PrayerSession[]): Promise<void>;
  /** Whether the account has a session of this id on the server. */
  hasSession(id: string): Promise<boolean>;
  /** The server's clock, read as a pull begins. */
  serverTime(): Promise<Date>;
  /**
   * The sessions changed on the server after `since` (every one without it),
   * newest start first, page by page until a page comes back short, each page
   * handed on in parts.
   */
  pullSessions(since: Date | null): AsyncIterable<PrayerSession[]>;
  pushFavorites(favorites: readonly RemoteFavorite[]): Promise<void>;
  /** The account's whole list of favorites. */
  pullFavorites(): Promise<RemoteFavorite[]>;
}

/** Runs the calls of one stage; a failed API call becomes that stage's `SyncException`. */
async function stage<T>(name: SyncStage, calls: () => Promise<T>): Promise<T> {
  try {
    return await calls();
  } catch (error) {
    if (error instanceof ApiException) throw new SyncException(name, error);
    throw error;
  }
}

/**
 * The server's tables prayer_sessions, prayer_rounds and favorites, through
 * the app's client, under the user id of the current identity. The id is read
 * afresh at the start of each operation; without one nothing is sent or read.
 */
export class PostgrestRemoteDataSource implements RemoteDataSource {
  constructor(
    readonly client: ApiClient,
    readonly userId: () => string | null,
    private readonly clock: Clock,
  ) {}

  get isAuthenticated(): boolean {
    return this.userId() !== null;
  }

  currentUserId(): string | null {
    return this.userId();
  }

  async deleteSessions(ids: readonly string[]): Promise<void> {
    if (this.userId() === null || ids.length === 0) return;
    await stage('deleteSessions', () => this.client.delete('prayer_sessions', { id: inFilter(ids) }, 'deleteSessions'));
  }

  async deleteFavorites(favorites: readonly RemovedFavorite[]): Promise<void> {
    if (this.userId() === null || favorites.length === 0) return;
    const each = favorites.map(
      (f) => `and(entity_type.eq.${quoteFilterValue(f.type)},entity_id.eq.${quoteFilterValue(f.entityId)})`,
    );
    await stage('deleteFavorites', () =>
      this.client.delete('favorites', { or: `(${each.join(',')})` }, 'deleteFavorites'),
    );
  }

  async pushSessions(sessions: readonly PrayerSession[]): Promise<void> {
    const userId = this.userId();
    if (userId === null || sessions.length === 0) return;
    await stage('pushSessions', async () => {
      await this.client.upsert(
        'prayer_sessions',
        sessions.map((session) => sessionRow(session, userId)),
        'pushSessions',
        { onConflict: 'id' },
      );
      await this.client.delete(
        'prayer_rounds',
        { session_id: inFilter(sessions.map((session) => session.id)) },
        'pushSessions',
      );
      await this.client.upsert('prayer_rounds', sessions.flatMap(roundRows), 'pushSessions');
    });
  }

  async hasSession(id: string): Promise<boolean> {
    const userId = this.userId();
    if (userId === null) return false;
    const rows = await stage('pushSessions', () =>
      this.client.select('prayer_sessions', { select: 'id', id: `eq.${id}`, user_id: `eq.${userId}` }, 'pushSessions'),
    );
    return rows.length > 0;
  }

  async serverTime(): Promise<Date> {
    const answer = await stage('pullSessions', () => this.client.rpc('server_time', {}, 'pullSessions'));
    const time = typeof answer === 'string' ? parseDateTime(answer) : null;
    if (time === null) throw new UnreadableServerTime();
    return time;
  }

  async *pullSessions(since: Date | null): AsyncIterable<PrayerSession[]> {
    const userId = this.userId();
    if (userId === null) return;
    const page = (after: PageCursor | null) => {
      const rows = stage('pullSessions', () =>
        this.client.select('prayer_sessions', this.pageQuery(userId, since, after), 'pullSessions'),
      );
      // A page asked for ahead may be dropped unread when storing fails.
      rows.catch(() => {});
      return rows;
    };
    let next = page(null);
    for (;;) {
      const rows = await next;
      const more = rows.length === PULL_PAGE_SIZE;
      // The next page comes over the network while this one is stored.
      if (more) next = page(cursorOf(rows[rows.length - 1]));
      for (const part of parts(rows)) {
        // Each part is read in a task of its own, apart from the page's parse
        // and from the part stored before it: a tap or a frame gets in between.
        await nextTask();
        yield part.map(sessionFromRow);
      }
      if (!more) return;
    }
  }

  async pushFavorites(favorites: readonly RemoteFavorite[]): Promise<void> {
    const userId = this.userId();
    if (userId === null || favorites.length === 0) return;
    await stage('pushFavorites', () =>
      this.client.upsert(
        'favorites',
        favorites.map((favorite) => favoriteRow(favorite, userId)),
        'pushFavorites',
        { onConflict: 'user_id,entity_type,entity_id' },
      ),
    );
  }

  async pullFavorites(): Promise<RemoteFavorite[]> {
    const userId = this.userId();
    if (userId === null) return [];
    const rows = await stage('pullFavorites', () =>
      this.client.select('favorites', { user_id: `eq.${userId}` }, 'pullFavorites'),
    );
    return rows.map((row) => favoriteFromRow(row, () => this.clock.now()));
  }

  /**
   * One page in the order (start, id), both descending: the page after a
   * cursor holds the rows that sort after it, so that sessions with the same
   * start at a page's edge are neither skipped nor read twice.
   */
  private pageQuery(userId: string, since: Date | null, after: PageCursor | null): Record<string, string> {
    // Of a round only what is read: its id and session id would make a page of
    // long sessions half as long again to send and to parse.
    const query: Record<string, string> = {
      select: '*,prayer_rounds(round_number,mantra_id,completed_at)',
      user_id: `eq.${userId}`,
    };
    if (since !== null) query.updated_at = `gt.${utcText(since)}`;
    if (after !== null) {
      const start = quoteFilterValue(after.startedAt);
      query.or = `(started_at.lt.${start},and(started_at.eq.${start},id.lt.${quoteFilterValue(after.id)}))`;
    }
    query.order = 'started_at.desc,id.desc';
    query.limit = String(PULL_PAGE_SIZE);
    return query;
  }
}
