// The database soak's side in the page (scripts/soak-db.mjs): writes through
// the app's own stores, each reported as committed once its promise is
// settled, and a read of every row the soak can have written.
import { AppDatabase, openDatabaseChannel } from '@/core/database';
import { FavoriteType, SqlFavoritesRepository } from '@/features/favorites';
import { SqlPlaylistRepository } from '@/features/playlists';
import { PrayerRound, PrayerSession, SqlPrayerHistoryRepository } from '@/features/prayer';

export type SoakOp =
  | { op: 'savePrayer'; id: string; rounds: number }
  | { op: 'deletePrayer'; id: string }
  | { op: 'addFavorite'; type: string; id: string }
  | { op: 'removeFavorite'; type: string; id: string }
  | { op: 'createPlaylist'; name: string }
  | { op: 'setPlaylistItems'; name: string; items: string[] }
  | { op: 'deletePlaylist'; name: string };

declare global {
  interface Window {
    /** Given by the soak: called with an op's number once its write has committed. */
    soakCommitted?: (seq: number) => Promise<void>;
  }
}

let db: AppDatabase | undefined;
const database = () => (db ??= new AppDatabase(openDatabaseChannel()));
const playlistIds = new Map<string, string>();

function session(id: string, rounds: number): PrayerSession {
  const startedAt = new Date(Date.UTC(2026, 0, 1) + (Number(id.replace(/\D/g, '')) || 0) * 60_000);
  const list = Array.from(
    { length: rounds },
    (_, i) =>
      new PrayerRound({
        roundNumber: i + 1,
        mantraId: 'gayatri',
        completedAt: new Date(startedAt.getTime() + (i + 1) * 1000),
      }),
  );
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'kirtova',
    targetCount: rounds,
    mantraIds: ['gayatri'],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: list,
    status: 'completed',
    completedAt: list.at(-1)?.completedAt ?? startedAt,
    lastRoundAt: list.at(-1)?.completedAt ?? null,
  });
}

async function playlistId(store: SqlPlaylistRepository, name: string): Promise<string | null> {
  const known = playlistIds.get(name);
  if (known) return known;
  const all = await firstValue(store.watchAll());
  const found = all.find((p) => p.name === name);
  if (found) playlistIds.set(name, found.id);
  return found?.id ?? null;
}

function firstValue<T>(source: { subscribe(next: (value: T) => void, error?: (e: unknown) => void): () => void }) {
  return new Promise<T>((resolve, reject) => {
    const stop = source.subscribe((value) => {
      queueMicrotask(() => stop());
      resolve(value);
    }, reject);
  });
}

async function run(op: SoakOp): Promise<void> {
  const history = new SqlPrayerHistoryRepository(database());
  const favorites = new SqlFavoritesRepository(database());
  const playlists = new SqlPlaylistRepository(database());
  switch (op.op) {
    case 'savePrayer':
      return history.save(session(op.id, op.rounds));
    case 'deletePrayer':
      return history.delete(op.id);
    case 'addFavorite':
      return favorites.add(FavoriteType.fromName(op.type), op.id);
    case 'removeFavorite':
      return favorites.remove(FavoriteType.fromName(op.type), op.id);
    case 'createPlaylist': {
      const created = await playlists.create(op.name);
      playlistIds.set(op.name, created.id);
      return;
    }
    case 'setPlaylistItems': {
      const id = await playlistId(playlists, op.name);
      if (id) await playlists.setItems(id, op.items);
      return;
    }
    case 'deletePlaylist': {
      const id = await playlistId(playlists, op.name);
      if (id) await playlists.delete(id);
      playlistIds.delete(op.name);
      return;
    }
  }
}

function failureOf(error: unknown) {
  const kind = (error as { kind?: unknown }).kind;
  return {
    kind: typeof kind === 'string' ? kind : 'Error',
    message: error instanceof Error ? error.message : String(error),
  };
}

// Stands in for the worker of the page before: takes a handle on every slot
// file of the storage pool, as that worker holds them, and lets go after `ms`;
// with `untilInstall`, it leaves one empty slot free and lets go as soon as it
// sees that slot taken, that is while the new page's pool is installing.
const HOLDER = `
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
onmessage = async ({ data: { ms, untilInstall } }) => {
  const held = [];
  let sentinel = null;
  try {
    const root = await navigator.storage.getDirectory();
    const slots = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const files = [];
    for await (const [, handle] of slots) if (handle.kind === 'file') files.push(handle);
    if (untilInstall) {
      const sizes = await Promise.all(files.map(async (f) => (await f.getFile()).size));
      sentinel = files[sizes.indexOf(Math.min(...sizes))];
    }
    for (const file of files) {
      if (file === sentinel) continue;
      try {
        held.push(await file.createSyncAccessHandle());
      } catch {}
    }
  } catch {}
  postMessage(held.length);
  const until = Date.now() + ms;
  while (sentinel && Date.now() < until) {
    try {
      (await sentinel.createSyncAccessHandle()).close();
    } catch {
      break;
    }
    await pause(0);
  }
  if (Date.now() < until && !sentinel) await pause(until - Date.now());
  for (const handle of held) handle.close();
  close();
};
`;
const holders: Worker[] = [];

export const soakHarness = {
  /** Holds the slots of the pool (see HOLDER); gives the number held once they are. */
  soakHoldPool(ms: number, untilInstall: boolean): Promise<number> {
    const holder = new Worker(URL.createObjectURL(new Blob([HOLDER], { type: 'text/javascript' })));
    holders.push(holder);
    return new Promise((resolve) => {
      holder.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      holder.postMessage({ ms, untilInstall });
    });
  },

  /** Runs the ops one after another; each committed one is reported by its number. */
  async soakRun(ops: Array<SoakOp & { seq: number }>) {
    try {
      for (const op of ops) {
        await run(op);
        await window.soakCommitted?.(op.seq);
      }
      return null;
    } catch (error) {
      return failureOf(error);
    }
  },

  /** Every session with its round count, every favourite, every playlist with its items; or the failure. */
  async soakSnapshot() {
    try {
      const history = new SqlPrayerHistoryRepository(database());
      const sessions = await history.inRange(new Date(0), new Date(8.64e15));
      const favorites = await new SqlFavoritesRepository(database()).unsynced();
      const playlists = await firstValue(new SqlPlaylistRepository(database()).watchAll());
      return {
        sessions: sessions.map((s) => [s.id, s.rounds.length] as const),
        favorites: favorites.map((f) => `${f.type}:${f.entityId}`),
        playlists: playlists.map((p) => [p.name, [...p.mantraIds]] as const),
      };
    } catch (error) {
      return failureOf(error);
    }
  },
};
