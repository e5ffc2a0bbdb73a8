export type SyncStatus = 'idle' | 'syncing' | 'success' | 'failed';

/** The outcome of the last sync, as the sync card shows it. */
export class SyncState {
  constructor(
    readonly status: SyncStatus,
    /**
     * The account's pull time after the last successful sync (the server's
     * clock as its pull began, less the statement limit); the next pull asks
     * only for rows changed after it. A failed sync keeps the one before.
     */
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
