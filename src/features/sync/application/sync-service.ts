import { errorKind } from '@/core/state';
import type { Clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import type { FavoritesRepository } from '@/features/favorites';
import type { PrayerHistoryRepository } from '@/features/prayer';
import { SyncException, type RemoteDataSource } from '../data/remote-data-source';
import { SyncState } from '../domain/sync-state';

/** The most finished sessions one sync sends. */
export const SYNC_BATCH_SIZE = 50;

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

/**
 * Backs the prayer history and the favorites up to the server and brings the
 * server's copy back, in four stages: sessions out, favorites out, sessions in,
 * favorites in. One sync at a time; a failed stage ends the sync as `failed`
 * with what was done so far kept on both sides.
 */
export class SyncService {
  private _running: Promise<SyncState> | null = null;

  constructor(
    readonly history: PrayerHistoryRepository,
    readonly favorites: FavoritesRepository,
    readonly remote: RemoteDataSource,
    private readonly clock: Clock,
    readonly batchSize: number = SYNC_BATCH_SIZE,
  ) {}

  get running(): boolean {
    return this._running !== null;
  }

  /** Resolves once no sync runs. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  /** Syncs; `lastSyncedAt` is the time the last successful sync gave, or none for a first sync. */
  sync(lastSyncedAt: Date | null): Promise<SyncState> {
    if (this._running) return Promise.resolve(new SyncState('syncing'));
    if (!this.remote.isAuthenticated) return Promise.resolve(SyncState.initial);
    const run = this.run(lastSyncedAt).finally(() => {
      this._running = null;
    });
    this._running = run;
    return run;
  }

  private async run(lastSyncedAt: Date | null): Promise<SyncState> {
    const { history, favorites, remote } = this;
    let pushed = 0;
    let pulled = 0;
    // Without an identity the data source sends nothing and reads empty lists:
    // the sessions would be marked as sent without going out, and the favorites
    // replaced by nothing. So the sync stops once the identity has gone (signed out, a
    // refused token); each check comes right before the call it guards.
    const stillSignedIn = () => {
      if (!remote.isAuthenticated) throw new SignedOutDuringSync();
    };
    try {
      const sessions = await history.unsynced(this.batchSize);
      if (sessions.length > 0) {
        stillSignedIn();
        await remote.pushSessions(sessions);
        await history.markSynced(sessions.map((session) => session.id));
        pushed = sessions.length;
      }

      const waiting = await favorites.unsynced();
      if (waiting.length > 0) {
        stillSignedIn();
        await remote.pushFavorites(waiting);
        await favorites.markSynced(waiting);
        pushed += waiting.length;
      }

      // The next pull starts from when this one began: rows another phone
      // writes while this one runs are newer than that, and come next time.
      const pullStartedAt = this.clock.now();
      stillSignedIn();
      for await (const page of remote.pullSessions(lastSyncedAt)) {
        await history.upsertFromRemote(page);
        pulled += page.length;
      }

      stillSignedIn();
      const server = await remote.pullFavorites();
      await favorites.replaceFromRemote(server);
      pulled += server.length;
      return new SyncState('success', pullStartedAt, pushed, pulled);
    } catch (error) {
      if (error instanceof SignedOutDuringSync) {
        debugLog('Sync stopped: the account signed out.');
        return SyncState.initial;
      }
      debugLog(failureLine(error));
      return new SyncState('failed', null, pushed, pulled);
    }
  }
}
