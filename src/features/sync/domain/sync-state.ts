export type SyncStatus = 'idle' | 'syncing' | 'success' | 'failed';
export const SYNC_STATUSES: readonly SyncStatus[] = ['idle', 'syncing', 'success', 'failed'];

/** The outcome of the last sync, as the sync card shows it. */
export class SyncState {
  constructor(
    readonly status: SyncStatus,
    /** When the last successful sync's pull began; the next pull asks only for rows changed after it. */
    readonly lastSyncedAt: Date | null = null,
    /** Sessions plus favorites sent by the last sync. */
    readonly pushed: number = 0,
    /** Sessions plus favorites received by the last sync. */
    readonly pulled: number = 0,
  ) {}

  static readonly initial = new SyncState('idle');

  /** The same time and counts under another status. */
  copyWith(status: SyncStatus): SyncState {
    return new SyncState(status, this.lastSyncedAt, this.pushed, this.pulled);
  }
}
