import { apiClientProvider } from '@/core/api';
import { pendingDeletionsProvider, pullTimesProvider } from '@/core/backup';
import { Notifier, errorKind, notifierProvider, provider, type ProviderContainer } from '@/core/state';
import { debugLog } from '@/platform/log';
import { isConnected, type ConnectionKind } from '@/platform/network';
import { accountApiProvider, remoteIdentityProvider } from '@/features/auth';
import { favoritesRepositoryProvider } from '@/features/favorites';
import { prayerHistoryRepositoryProvider } from '@/features/prayer';
import { clockProvider, connectivityProvider } from '@/core/ports';
import { PostgrestRemoteDataSource, type RemoteDataSource } from '../data/remote-data-source';
import { SyncState } from '../domain/sync-state';
import { SyncService } from './sync-service';

/** The server's side of the sync; none without an API server. The user id is the current identity's, read at each call. */
export const remoteDataSourceProvider = provider<RemoteDataSource | null>(
  (ref) => {
    const client = ref.watch(apiClientProvider);
    if (!client) return null;
    const accounts = ref.watch(accountApiProvider);
    return new PostgrestRemoteDataSource(client, () => accounts?.current?.userId ?? null, ref.watch(clockProvider));
  },
  { name: 'remoteDataSourceProvider' },
);

/** The one sync service over the history and favorites stores; none without a remote data source. */
export const syncServiceProvider = provider<SyncService | null>(
  (ref) => {
    const remote = ref.watch(remoteDataSourceProvider);
    if (!remote) return null;
    return new SyncService(ref.watch(prayerHistoryRepositoryProvider), ref.watch(favoritesRepositoryProvider), remote, {
      deletions: ref.watch(pendingDeletionsProvider),
      pullTimes: ref.watch(pullTimesProvider),
    });
  },
  { name: 'syncServiceProvider' },
);

const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((kind, i) => kind === b[i]);

const logBackgroundFailure = (error: unknown) => debugLog(`Background sync error: ${errorKind(error)}`);

/**
 * When the sync runs, and its state: right after it is built with a server
 * identity (so again for every new identity), whenever connectivity reports a
 * connection, and on "Sync Now". One sync at a time. Without an identity it
 * is idle and holds nothing: not even the stores are opened for it.
 */
export class SyncController extends Notifier<SyncState> {
  build(): SyncState {
    const identity = this.ref.watch(remoteIdentityProvider);
    if (!identity) return SyncState.initial;
    const service = this.ref.watch(syncServiceProvider);
    if (!service) return SyncState.initial;

    let last: readonly ConnectionKind[] | null = null;
    const stop = this.ref.read(connectivityProvider).subscribe(
      (kinds) => {
        if (last !== null && sameKinds(last, kinds)) return;
        last = kinds;
        if (isConnected(kinds)) void this.syncNow().catch(logBackgroundFailure);
      },
      () => {},
    );
    this.ref.onDispose(stop);

    // A sync still running for the identity before this one would turn the
    // first sync away; it waits for that one instead.
    queueMicrotask(() => {
      void service
        .idle()
        .then(() => this.syncNow())
        .catch(logBackgroundFailure);
    });
    return SyncState.initial;
  }

  /** Runs a sync unless one is running; the state shows `syncing` meanwhile. */
  async syncNow(): Promise<void> {
    if (!this.mounted) return;
    const service = this.ref.read(syncServiceProvider);
    if (!service || service.running) return;
    this.state = this.state.copyWith('syncing');
    this.state = await service.sync();
  }
}

export const syncControllerProvider = notifierProvider(() => new SyncController(), { name: 'syncControllerProvider' });

/**
 * Keeps the sync controller for the rest of the run, from start, whichever
 * tab is shown: it is built again, and syncs, for every new server identity.
 */
export function startBackup(container: ProviderContainer): () => void {
  const subscription = container.listen(syncControllerProvider, () => {});
  return () => subscription.close();
}
