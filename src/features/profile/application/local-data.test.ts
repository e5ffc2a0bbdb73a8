/*
 * Runs the erase against a container whose two repositories are fakes that note their names in one
 * shared list. The list shows both what was cleared and in which order, so it also tells whether a
 * failure stopped the second step.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import { favoritesRepositoryProvider, type FavoritesRepository } from '@/features/favorites';
import { prayerHistoryRepositoryProvider, type PrayerHistoryRepository } from '@/features/prayer';
import { clearLocalData } from './local-data';

function phone(historyFails: boolean) {
  const cleared: string[] = [];
  const history = {
    clear: async () => {
      // Throws before noting anything, so an empty list means that neither clear went through.
      if (historyFails) throw new Error('disk full');
      cleared.push('history');
    },
  } as unknown as PrayerHistoryRepository;
  const favorites = { clear: async () => void cleared.push('favorites') } as unknown as FavoritesRepository;
  const container = new ProviderContainer({
    overrides: [
      prayerHistoryRepositoryProvider.overrideWithValue(history),
      favoritesRepositoryProvider.overrideWithValue(favorites),
    ],
  });
  return { container, cleared };
}

describe('clearing the local data', () => {
  it('erases the history, then the favorites', async () => {
    const { container, cleared } = phone(false);
    await clearLocalData(container);
    expect(cleared).toEqual(['history', 'favorites']);
  });

  it('stops when the history cannot be erased, leaving the favorites', async () => {
    const { container, cleared } = phone(true);
    // The rejection must reach the caller, which is how the account actions learn that the erase
    // failed.
    await expect(clearLocalData(container)).rejects.toThrow('disk full');
    expect(cleared).toEqual([]);
  });
});
