import type { PendingDeletions, PullTimes } from '@/core/backup';
import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { FavoritesRepository } from '@/features/favorites';
import type { PrayerHistoryRepository, PrayerSession } from '@/features/prayer';
import {
  DELETE_BATCH_SIZE,
  STATEMENT_LIMIT_MS,
  SyncException,
  type RemoteDataSource,
} from '../data/remote-data-source';
import { SyncState } from '../domain/sync-state';

/** The most finished sessions one sync sends. */
export const SYNC_BATCH_SIZE = 50;

/** What the backup keeps on the phone between syncs. */
export interface SyncRecords {
  readonly deletions: PendingDeletions;
  readonly pullTimes: PullTimes;
}

/** The identity went away while the sync ran: what is left is not done under another name, or none. */
class SignedOutDuringSync extends Error {
  readonly kind = 'SignedOutDuringSync';
  override readonly name = 'SignedOutDuringSync';
}

/** Why a sync stopped, without the error's text (it may carry an address or a name). */
function failureLine(error: unknown): string {
  if (error instanceof SyncException) {
    const { status, cause } = error.error;
    return `Sync failed at ${error.stage}: ApiException, ${status !== null ? `status ${status}` : errorKind(cause)}`;
  }
  return `Sync failed: ${errorKind(error)}`;
}

const refused = (error: unknown) => error instanceof SyncException && error.error.status === 403;

function* chunks<T>(list: readonly T[], size: number): Iterable<T[]> {
  for (let start = 0; start < list.length; start += size) yield list.slice(start, start + size);
}

/**
 * Backs the prayer history and the favorites up to the server and brings the
 * server's copy back: deletions made here out, sessions out, favorites out,
 * sessions changed since the last pull in, favorites in. One sync at a time;
 * a failed stage ends the sync as `failed` with what was done so far kept on
 * both sides, and the account's pull time as it was.
 */
export class SyncService {
  private _running: Promise<SyncState> | null = null;

  constructor(
    readonly history: PrayerHistoryRepository,
    readonly favorites: FavoritesRepository,
    readonly remote: RemoteDataSource,
    readonly records: SyncRecords,
    readonly batchSize: number = SYNC_BATCH_SIZE,
  ) {}

  get running(): boolean {
    return this._running !== null;
  }

  /** Resolves once no sync runs. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  /** Syncs the account of the current identity. */
  sync(): Promise<SyncState> {
    if (this._running) return Promise.resolve(new SyncState('syncing'));
    const userId = this.remote.currentUserId();
    if (userId === null) return Promise.resolve(SyncState.initial);
    const run = this.run(userId).finally(() => {
      this._running = null;
    });
    this._running = run;
    return run;
  }

  private async run(userId: string): Promise<SyncState> {
    const { history, favorites, remote, records } = this;
    const since = records.pullTimes.get(userId);
    let pushed = 0;
    let pulled = 0;
    // Without an identity the data source sends nothing and reads empty lists:
    // the sessions would be marked as sent without going out, and the favorites
    // replaced by nothing; under another account's they would be its rows. So
    // the sync stops once the identity has changed (signed out, a refused
    // token); each check comes right before the call it guards.
    const stillSignedIn = () => {
      if (remote.currentUserId() !== userId) throw new SignedOutDuringSync();
    };
    try {
      await this.sendDeletions(stillSignedIn);

      const sessions = await history.unsynced(this.batchSize);
      if (sessions.length > 0) {
        stillSignedIn();
        pushed = await this.pushSessions(sessions, stillSignedIn);
      }

      const waiting = await favorites.unsynced();
      if (waiting.length > 0) {
        stillSignedIn();
        await remote.pushFavorites(waiting);
        await favorites.markSynced(waiting);
        pushed += waiting.length;
      }

      // The next pull starts from the server's clock as this one begins, less
      // the longest a write may run: a write that began before this pull and
      // committed during it is newer than that, and comes next time.
      stillSignedIn();
      const pullStartedAt = await remote.serverTime();
      for await (const page of remote.pullSessions(since)) {
        await history.upsertFromRemote(page);
        pulled += page.length;
      }

      stillSignedIn();
      const server = await remote.pullFavorites();
      await favorites.replaceFromRemote(server);
      pulled += server.length;

      stillSignedIn();
      const next = new Date(pullStartedAt.getTime() - STATEMENT_LIMIT_MS);
      await records.pullTimes.set(userId, next);
      return new SyncState('success', next, pushed, pulled);
    } catch (error) {
      if (error instanceof SignedOutDuringSync) {
        debugLog('Sync stopped: the account signed out.');
        return SyncState.initial;
      }
      debugLog(failureLine(error));
      return new SyncState('failed', since, pushed, pulled);
    }
  }

  /** Sessions deleted and favorites removed here go first; each is forgotten once the server has answered. */
  private async sendDeletions(stillSignedIn: () => void): Promise<void> {
    const { remote, records } = this;
    for (const ids of chunks(records.deletions.sessions(), DELETE_BATCH_SIZE)) {
      stillSignedIn();
      await remote.deleteSessions(ids);
      await records.deletions.forgetSessions(ids);
    }
    for (const removed of chunks(records.deletions.favorites(), DELETE_BATCH_SIZE)) {
      stillSignedIn();
      await remote.deleteFavorites(removed);
      await records.deletions.forgetFavorites(removed);
    }
  }

  /**
   * Sends the batch and marks it as sent; gives how many reached the server.
   * A batch refused with 403 goes again one session at a time: a session
   * whose own upsert is refused while the account has no row of its id is
   * another account's (sent under it before a switch of accounts, and not
   * marked then). It is marked as sent and stays on the phone only, so that
   * it never blocks this account's backup again.
   */
  private async pushSessions(sessions: readonly PrayerSession[], stillSignedIn: () => void): Promise<number> {
    const { history, remote } = this;
    try {
      await remote.pushSessions(sessions);
    } catch (error) {
      if (!refused(error)) throw error;
      let sent = 0;
      for (const session of sessions) {
        stillSignedIn();
        try {
          await remote.pushSessions([session]);
          sent += 1;
        } catch (single) {
          if (!refused(single) || (await remote.hasSession(session.id))) throw single;
          debugLog('Sync: a session of another account stays on this phone only.');
        }
        await history.markSynced([session.id]);
      }
      return sent;
    }
    await history.markSynced(sessions.map((session) => session.id));
    return sessions.length;
  }
}
