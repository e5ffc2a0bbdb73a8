// The backup of the prayer history and favorites to the API server: the sync's
// holders, its service and data source, and the profile screen's sync card.
export {
  SyncController,
  remoteDataSourceProvider,
  startBackup,
  syncControllerProvider,
  syncServiceProvider,
} from './application/sync-controller';
export { SYNC_BATCH_SIZE, SyncService, type SyncRecords } from './application/sync-service';
export {
  PULL_PAGE_SIZE,
  STATEMENT_LIMIT_MS,
  PostgrestRemoteDataSource,
  SyncException,
  type RemoteDataSource,
  type SyncStage,
} from './data/remote-data-source';
export type { RemoteFavorite } from './data/wire-rows';
export { SyncState, type SyncStatus } from './domain/sync-state';
export { SyncCard } from './presentation/sync-card';
