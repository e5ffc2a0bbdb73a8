import { ApiException } from '@/core/api';
import type { RemovedFavorite } from '@/core/backup';
import type { PrayerSession } from '@/features/prayer';
import { PULL_PAGE_SIZE, SyncException, type RemoteDataSource, type SyncStage } from './remote-data-source';
import type { RemoteFavorite } from './wire-rows';

/**
 * A pretend server side of the sync, for tests and pictures: it keeps what is
 * pushed, answers pulls from it, records each call, fails a stage when told,
 * and holds every call while `gate` is set.
 */
export class FakeRemoteDataSource implements RemoteDataSource {
  userId: string | null = 'user-1';
  readonly sessions = new Map<string, PrayerSession>();
  favorites: RemoteFavorite[] = [];
  /** Each call: the stage, with the pull's `since` in ISO text ("none" without). */
  readonly calls: string[] = [];
  /** The stages that fail, as an unreachable server fails them. */
  readonly failing = new Set<SyncStage>();
  /** Ids of sessions whose push row security refuses (403), as it does another account's. */
  readonly refused = new Set<string>();
  gate: Promise<void> | null = null;
  /** The server's clock. */
  now = new Date(Date.UTC(2026, 2, 10, 6, 0));

  get isAuthenticated(): boolean {
    return this.userId !== null;
  }

  currentUserId(): string | null {
    return this.userId;
  }

  async deleteSessions(ids: readonly string[]): Promise<void> {
    await this.reach('deleteSessions');
    for (const id of ids) this.sessions.delete(id);
  }

  async deleteFavorites(favorites: readonly RemovedFavorite[]): Promise<void> {
    await this.reach('deleteFavorites');
    this.favorites = this.favorites.filter(
      (f) => !favorites.some((gone) => gone.type === f.type && gone.entityId === f.entityId),
    );
  }

  async hasSession(id: string): Promise<boolean> {
    return this.sessions.has(id);
  }

  async serverTime(): Promise<Date> {
    return this.now;
  }

  async pushSessions(sessions: readonly PrayerSession[]): Promise<void> {
    await this.reach('pushSessions');
    if (sessions.some((session) => this.refused.has(session.id)))
      throw new SyncException('pushSessions', new ApiException('pushSessions', 403));
    for (const session of sessions) this.sessions.set(session.id, session);
  }

  async *pullSessions(since: Date | null): AsyncIterable<PrayerSession[]> {
    await this.reach('pullSessions', since?.toISOString() ?? 'none');
    const all = [...this.sessions.values()].sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
    for (let start = 0; start < all.length; start += PULL_PAGE_SIZE) yield all.slice(start, start + PULL_PAGE_SIZE);
  }

  async pushFavorites(favorites: readonly RemoteFavorite[]): Promise<void> {
    await this.reach('pushFavorites');
    const key = (f: RemoteFavorite) => `${f.type}:${f.entityId}`;
    const pushed = new Set(favorites.map(key));
    this.favorites = [...this.favorites.filter((f) => !pushed.has(key(f))), ...favorites];
  }

  async pullFavorites(): Promise<RemoteFavorite[]> {
    await this.reach('pullFavorites');
    return [...this.favorites];
  }

  private async reach(stage: SyncStage, detail?: string): Promise<void> {
    this.calls.push(detail === undefined ? stage : `${stage} ${detail}`);
    if (this.gate) await this.gate;
    if (this.failing.has(stage))
      throw new SyncException(stage, new ApiException(stage, null, new TypeError('fetch failed')));
  }
}
