// What the backup keeps on the phone: deletions not yet sent, and each account's pull time.
export {
  BackupKeys,
  PendingDeletions,
  PullTimes,
  pendingDeletionsProvider,
  pullTimesProvider,
  type RemovedFavorite,
} from './backup-records';
