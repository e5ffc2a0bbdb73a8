/*
 * Builds one provider container per page load and gives every caller the same promise. Preferences
 * are opened first, then the stored walks are read into the container, and only then does the
 * promise resolve.
 */
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { readStoredWalks } from '@/features/walking';
import { openPreferences, platformPreferencesBackend } from '@/platform/preferences';

let container: Promise<ProviderContainer> | null = null;

/** The app's container as start-up makes it, over the browser's real preferences. */
export function appContainer(): Promise<ProviderContainer> {
  container ??= openPreferences(platformPreferencesBackend()).then(async (prefs) => {
    const made = new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(prefs)] });
    await readStoredWalks(made);
    return made;
  });
  return container;
}
