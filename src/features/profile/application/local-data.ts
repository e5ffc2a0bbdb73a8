import type { ProviderContainer } from '@/core/state';
import { favoritesRepositoryProvider } from '@/features/favorites';
import { prayerHistoryRepositoryProvider } from '@/features/prayer';

/**
 * Erases the prayer history and then the favorites on this phone; the
 * account, the settings and the server's copy stay. A failure of the first
 * leaves the favorites as they were.
 */
export async function clearLocalData(container: ProviderContainer): Promise<void> {
  await container.read(prayerHistoryRepositoryProvider).clear();
  await container.read(favoritesRepositoryProvider).clear();
}
