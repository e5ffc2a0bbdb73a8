// The whole app over a pretend account server, for pictures of what only a
// server brings about (gallery.html?section=app&path=/register&server=…):
// server=online (the default), offline, or taken (the address below already
// has an account under another passcode); account=locked stores an account,
// account=signedIn one that is open;
// catalogue=recorded gives Ganesha's first mantra a recording, as a server does;
// sync=success, syncing or failed signs the stored account in to the server,
// whose sync side answers so (syncing: never);
// notifications=granted or refused puts a notification registry in place of
// the browser's, which grants or refuses the permission; the page's
// `fakeNotifications` is that registry, for tests to read;
// steps=granted, denied or permanentlyDenied puts a step counter in that
// permission state in place of the browser's, which has none; a request
// grants it, and the page's `fakeSteps` is that counter.
import { createRoot } from 'react-dom/client';
import { renderApp } from '@/app/render-app';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { notificationsPortProvider } from '@/core/notifications';
import { RemoteIdentity, accountApiProvider } from '@/features/auth';
import { contentRepositoryProvider, Mantra, SeedContentRepository } from '@/features/catalogue';
import { FakeAccountApi } from '@/features/auth/data/fake-account-api';
import { remoteDataSourceProvider } from '@/features/sync';
import { FakeRemoteDataSource } from '@/features/sync/data/fake-remote-data-source';
import { FakeNotifications } from '@/platform/notifications';
import { openPreferences, platformPreferencesBackend } from '@/platform/preferences';
import { FakeStepSensor, type StepPermissionState } from '@/platform/step-counter';
import { stepSensorProvider } from '@/core/ports';

declare global {
  interface Window {
    fakeNotifications?: FakeNotifications;
    fakeSteps?: FakeStepSensor;
  }
}

export const FAKE_SERVER_EMAIL = 'sita@example.org';
/** A passcode hash that reads back, as in e2e/support.ts (its passcode is of no concern). */
const STORED_HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';

/** The built-in catalogue, with the bell as the recording of one mantra. */
class RecordedCatalogue extends SeedContentRepository {
  override async mantraById(id: string): Promise<Mantra | null> {
    const mantra = await super.mantraById(id);
    if (mantra?.id !== 'om-gam-ganapataye') return mantra;
    return new Mantra({ ...mantra, audioUrl: '/assets/audio/bell.wav', durationSeconds: 4 });
  }
}

export async function mountFakeServerApp(query: URLSearchParams): Promise<void> {
  const api = new FakeAccountApi();
  const server = query.get('server');
  if (server === 'offline') api.offline = true;
  if (server === 'taken') api.addAccount(FAKE_SERVER_EMAIL, 'the password of another passcode');

  const prefs: Record<string, string | boolean> = {
    'settings.onboardingComplete': true,
    'settings.locale': query.get('lang') === 'te' ? 'te' : 'en',
    'settings.themeMode': query.get('theme') === 'dark' ? 'dark' : 'light',
  };
  const account = query.get('account');
  const sync = query.get('sync');
  if (account === 'locked' || account === 'signedIn' || sync !== null) {
    Object.assign(prefs, {
      'auth.fullName': 'Sita Devi',
      'auth.email': FAKE_SERVER_EMAIL,
      'auth.mobile': '9876543210',
      'auth.passcodeHash': STORED_HASH,
      'auth.sessionActive': account === 'signedIn' || sync !== null,
    });
  }
  const remote = new FakeRemoteDataSource();
  if (sync !== null) api.identityNotifier.value = new RemoteIdentity('user-1', FAKE_SERVER_EMAIL);
  if (sync === 'syncing') remote.gate = new Promise(() => {});
  if (sync === 'failed') remote.failing.add('pullSessions');
  const notifications = query.get('notifications');
  if (notifications !== null)
    window.fakeNotifications = new FakeNotifications({ permission: notifications === 'granted' });
  const steps = query.get('steps');
  if (steps === 'granted' || steps === 'denied' || steps === 'permanentlyDenied') {
    window.fakeSteps = new FakeStepSensor();
    window.fakeSteps.state = steps as StepPermissionState;
  }
  for (const [key, value] of Object.entries(prefs))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  // The app starts where the address bar says.
  window.history.replaceState(null, '', query.get('path') ?? '/');

  const preferences = await openPreferences(platformPreferencesBackend());
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      accountApiProvider.overrideWithValue(api),
      ...(query.get('catalogue') === 'recorded'
        ? [contentRepositoryProvider.overrideWithValue(new RecordedCatalogue())]
        : []),
      remoteDataSourceProvider.overrideWithValue(remote),
      ...(window.fakeNotifications ? [notificationsPortProvider.overrideWithValue(window.fakeNotifications)] : []),
      ...(window.fakeSteps ? [stepSensorProvider.overrideWithValue(window.fakeSteps)] : []),
    ],
  });
  renderApp(createRoot(document.getElementById('root')!), container);
}
