/*
 * Checks that the ids provider follows the favorites table through the real repository on an
 * in-memory database. The test listens first, then writes two favorites and compares the whole
 * sequence of sets received.
 */
import { expect, it } from 'vitest';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { fakePreferences } from '@/platform/preferences';
import { favoritesRepositoryProvider } from '../data/favorites-repository';
import { favoriteIdsProvider } from './favorite-providers';

it('gives the marked ids of a type, again after a change of another type', async () => {
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(memoryDatabase()),
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
    ],
  });
  const sets: string[][] = [];
  container.listen(favoriteIdsProvider('deity'), (_, next) => next.hasValue && sets.push([...next.value!]));
  // Waits a few milliseconds after each step, so that every change is delivered as its own set
  // before the next write.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
  const favorites = container.read(favoritesRepositoryProvider);
  await favorites.add('deity', 'shiva');
  await settle();
  await favorites.add('temple', 'tirumala');
  await settle();
  // The empty set is the first read; the temple repeats ['shiva'] because any change of the table
  // reruns the query.
  expect(sets).toEqual([[], ['shiva'], ['shiva']]);
  container.dispose();
});
