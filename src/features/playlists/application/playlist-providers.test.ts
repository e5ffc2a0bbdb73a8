/*
 * Drives both playlist providers through the SQL repository on an in-memory database, in a
 * container whose overrides share one database and one hand-moved clock. A listener gathers the
 * names in each list that arrives, so the test can write through the repository, wait a little,
 * and look at the newest list.
 */
import { expect, it } from 'vitest';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { playlistRepositoryProvider, SqlPlaylistRepository } from '../data/playlist-repository';
import { playlistProvider, playlistsProvider } from './playlist-providers';

it('lists the playlists, a renamed one first, and gives none for an unknown id', async () => {
  const db = memoryDatabase();
  const clock = new FakeClock('2026-01-05T08:00:00');
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(db),
      playlistRepositoryProvider.overrideWithValue(new SqlPlaylistRepository(db, clock)),
    ],
  });
  const lists: string[][] = [];
  container.listen(
    playlistsProvider,
    (_, next) => next.hasValue && lists.push(next.value!.map((playlist) => playlist.name)),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  const playlists = container.read(playlistRepositoryProvider);
  expect(await container.read(playlistsProvider.future)).toEqual([]);
  const first = await playlists.create('First');
  // Without a second between the writes both rows would carry the same update time, and the order
  // sorted by it would be undecided.
  clock.advance(1000);
  await playlists.create('Second');
  await settle();
  expect(lists.at(-1)).toEqual(['Second', 'First']);
  clock.advance(1000);
  await playlists.rename(first.id, 'First again');
  await settle();
  expect(lists.at(-1)).toEqual(['First again', 'Second']);
  expect(await container.read(playlistProvider('missing').future)).toBeNull();
  container.dispose();
});
