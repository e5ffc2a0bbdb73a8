import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { openPreferences } from '@/platform/preferences';
import { capacitorPreferencesBackend } from '@/platform/preferences/capacitor-backend';

let container: Promise<ProviderContainer> | null = null;

/** The app's container as start-up makes it, over the browser's real preferences. */
export function appContainer(): Promise<ProviderContainer> {
  container ??= openPreferences(capacitorPreferencesBackend).then(
    (prefs) => new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(prefs)] }),
  );
  return container;
}
