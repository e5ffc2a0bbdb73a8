// What the backup keeps on the phone: deletions not yet sent, and each account's pull time.
export { BackupKeys } from './backup-keys';
export {
  PendingDeletions,
  PullTimes,
  pendingDeletionsProvider,
  pullTimesProvider,
  type RemovedFavorite,
} from './backup-records';
