import { createRoot } from 'react-dom/client';
import { renderApp } from '@/app/render-app';
import { _assertApiConfiguration } from '@/core/config';
import { initializeDateFormatting } from '@/core/i18n/date-formatting';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { readStoredWalks } from '@/features/walking';
import { platformOrientationLock } from '@/platform/orientation';
import { openPreferences, platformPreferencesBackend } from '@/platform/preferences';

/** Start-up: each step waits for the one before; a failure before the root renders is not caught. */
export async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  const root = createRoot(host);
  await platformOrientationLock().lockPortrait();
  await initializeDateFormatting();
  const preferences = await openPreferences(platformPreferencesBackend());
  _assertApiConfiguration();
  const container = new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(preferences)] });
  // The walking screens wait for these; the first screen does not.
  void readStoredWalks(container);
  renderApp(root, container);
}

void main();
