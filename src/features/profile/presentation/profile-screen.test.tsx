import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeHost } from '@/core/theme';
import { routerProvider } from '@/app/router-provider';
import { RouterView } from '@/app/router-view';
import { apiClientProvider } from '@/core/api';
import { apiConfiguration, appConfigProvider } from '@/core/config';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { notificationsPortProvider } from '@/core/notifications';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { RemoteIdentity, accountApiProvider, accountControllerProvider, remoteIdentityProvider } from '@/features/auth';
import { FakeAccountApi } from '@/features/auth/data/fake-account-api';
import { contentRepositoryProvider, SeedContentRepository } from '@/features/catalogue';
import { favoritesRepositoryProvider } from '@/features/favorites';
import { PrayerRound, PrayerSession, prayerHistoryRepositoryProvider } from '@/features/prayer';
import { MORNING_REMINDER_ID } from '@/features/reminders';
import { remoteDataSourceProvider } from '@/features/sync';
import { FakeRemoteDataSource } from '@/features/sync/data/fake-remote-data-source';
import { installFakeDebugLog } from '@/platform/log';
import { noHistory } from '@/platform/navigation';
import { FakeNetwork } from '@/platform/network';
import { FakeNotifications } from '@/platform/notifications';
import { fakePreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { renderInApp } from '@/test/render';
import {
  connectivityProvider,
  localeChannelProvider,
  platformNavigationProvider,
  secureStorageProvider,
} from '@/core/ports';

const HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';
const EMAIL = 'sita@example.org';
const CREDENTIAL = 'the server password of this account';
const ACCOUNT = { 'auth.fullName': 'Sita Devi', 'auth.mobile': '9876543210', 'auth.email': EMAIL };

interface Phone {
  /** The stored account's keys besides its hash; none for a phone without one. */
  account?: Record<string, string> | null;
  language?: SupportedLanguage;
  /** The build's API address; a pretend server answers when it is usable. */
  apiUrl?: string;
  /** The answer to a notification permission request. */
  permission?: boolean;
  /** Signed in to the pretend server, with its credential stored. */
  connected?: boolean;
}

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/** The app at "/profile", unlocked, over a pretend server when the address is usable. */
function phone({ account = ACCOUNT, language = 'en', apiUrl = '', permission = true, connected = false }: Phone = {}) {
  const seed: Record<string, string | boolean> = { 'settings.onboardingComplete': true, 'settings.themeMode': 'light' };
  if (account) Object.assign(seed, account, { 'auth.passcodeHash': HASH, 'auth.sessionActive': true });
  const prefs = fakePreferences(seed);
  const config = apiConfiguration(apiUrl);
  const api = new FakeAccountApi();
  const secure = new MemorySecureStorage(connected ? { 'auth.serverCredential': CREDENTIAL } : {});
  if (connected) {
    api.addAccount(EMAIL, CREDENTIAL, 'Sita Devi', '9876543210');
    api.identityNotifier.value = new RemoteIdentity('user-1', EMAIL);
  }
  const notifications = new FakeNotifications({ permission });
  const database = memoryDatabase();
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      secureStorageProvider.overrideWithValue(secure),
      appConfigProvider.overrideWithValue(config),
      ...(config.hasApi ? [accountApiProvider.overrideWithValue(api)] : [apiClientProvider.overrideWithValue(null)]),
      remoteDataSourceProvider.overrideWithValue(new FakeRemoteDataSource()),
      connectivityProvider.overrideWithValue(new FakeNetwork()),
      appDatabaseProvider.overrideWithValue(database),
      contentRepositoryProvider.overrideWithValue(new SeedContentRepository()),
      notificationsPortProvider.overrideWithValue(notifications),
      localeChannelProvider.overrideWithValue({ setLocale: async () => ({ value: true }) }),
      platformNavigationProvider.overrideWithValue({ history: noHistory, onNothingToPop: () => {} }),
    ],
  });
  const router = container.read(routerProvider);
  router.start('/profile');
  const view = renderInApp(
    <StateScope container={container}>
      {/* The Walk tab's screens draw in the theme's colours. */}
      <ThemeHost themeMode="light">
        <RouterView router={router} />
      </ThemeHost>
    </StateScope>,
    { language },
  );
  return { container, prefs, secure, api, notifications, router, view, user: userEvent.setup() };
}

const shown = () => within(screen.getByRole('main'));
const switchNamed = (name: string) => shown().getByRole('switch', { name });
const notice = () => screen.getByRole('status');

describe('the account card', () => {
  it('shows the stored account: name, mobile number and address, each only when there is one', () => {
    phone();
    expect(shown().getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
    expect(shown().getByText('Account')).toBeVisible();
    expect(shown().getByText('Sita Devi')).toBeVisible();
    expect(shown().getByRole('img', { name: 'Mobile number' }).parentElement).toHaveTextContent('9876543210');
    expect(shown().getByRole('img', { name: 'Email address' }).parentElement).toHaveTextContent(EMAIL);
    // Without a server identity there is no backup to show.
    expect(shown().queryByText('Sync your prayer history')).toBeNull();
  });

  it('leaves out an empty name and an empty address', () => {
    phone({ account: { 'auth.mobile': '9876543210' }, language: 'te' });
    expect(shown().getByRole('heading', { level: 1, name: 'ప్రొఫైల్' })).toBeVisible();
    expect(shown().getByText('ఖాతా').parentElement!.querySelectorAll('p')).toHaveLength(2);
    expect(shown().queryByRole('img', { name: 'ఈమెయిల్ చిరునామా' })).toBeNull();
  });

  it('shows the sync card with a server identity', async () => {
    phone({ apiUrl: 'https://api.kirtova.example/', connected: true });
    expect(await shown().findByRole('heading', { name: 'Sync your prayer history' })).toBeVisible();
  });
});

describe('the rows', () => {
  it.each([
    ['Your prayers', '/profile/statistics'],
    ['Favorites', '/profile/favorites'],
    ['Prayer Playlists', '/profile/playlists'],
    ['Past', '/profile/history'],
    ['Music', '/profile/music'],
    ['Download Manager', '/profile/downloads'],
  ])('"%s" opens %s on top of the You tab, and back returns to the profile', async (label, path) => {
    const { router, user } = phone();
    await user.click(shown().getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(router.location).toBe(path);
    expect(router.state.tabs[router.state.currentTab].map((page) => page.location)).toEqual(['/profile', path]);
    act(() => void router.pop());
    expect(router.location).toBe('/profile');
    expect(shown().getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  });

  it('"Walking" switches to the Walk tab, leaving the You tab as it was', async () => {
    const { router, user } = phone();
    await user.click(shown().getByRole('button', { name: 'Walking' }));
    expect(router.location).toBe('/walking');
    expect(router.state.tabs.map((stack) => stack.map((page) => page.location))).toContainEqual(['/profile']);
    expect(router.state.tabs[router.state.currentTab].map((page) => page.location)).toEqual(['/walking']);
  });

  it('names the music row with its second line, in Telugu too', () => {
    phone({ language: 'te' });
    expect(shown().getByRole('button', { name: /^సంగీతం ?మీ స్వంత భజనలు, ప్రార్థన కింద మెల్లగా వినిపిస్తాయి.$/ })).toBeVisible();
    expect(shown().getByRole('button', { name: 'డౌన్లోడ్ మేనేజర్' })).toBeVisible();
  });
});

describe('the settings', () => {
  it('chooses the theme and the language, and "Match device" removes the stored language', async () => {
    const { container, prefs, user } = phone();
    const appearance = shown().getByRole('radiogroup', { name: 'Appearance' });
    expect(within(appearance).getByRole('radio', { name: 'Light' })).toBeChecked();
    await user.click(within(appearance).getByRole('radio', { name: 'Dark' }));
    expect(container.read(settingsProvider).themeMode).toBe('dark');
    expect(prefs.backend.stored.get('settings.themeMode')).toBe(JSON.stringify('dark'));
    expect(within(appearance).getByRole('radio', { name: 'Dark' })).toBeChecked();

    const language = shown().getByRole('radiogroup', { name: 'Language' });
    expect(within(language).getByRole('radio', { name: 'Match device' })).toBeChecked();
    await user.click(within(language).getByRole('radio', { name: 'తెలుగు' }));
    expect(container.read(settingsProvider).localeCode).toBe('te');
    expect(prefs.backend.stored.get('settings.locale')).toBe(JSON.stringify('te'));
    await user.click(within(language).getByRole('radio', { name: 'Match device' }));
    expect(container.read(settingsProvider).localeCode).toBeNull();
    await waitFor(() => expect(prefs.backend.stored.has('settings.locale')).toBe(false));
  });

  it('switches haptics, the bell and the screen wake, each showing its setting', async () => {
    const { container, prefs, user } = phone();
    for (const name of ['Haptic Feedback', 'Bell Sound', 'Keep Screen Awake']) {
      expect(switchNamed(name)).toBeChecked();
      await user.click(switchNamed(name));
      expect(switchNamed(name)).not.toBeChecked();
    }
    const settings = container.read(settingsProvider);
    expect([settings.hapticsEnabled, settings.bellSoundEnabled, settings.keepScreenAwake]).toEqual([
      false,
      false,
      false,
    ]);
    expect(
      ['settings.haptics', 'settings.bellSound', 'settings.keepScreenAwake'].map((k) => prefs.backend.stored.get(k)),
    ).toEqual(['false', 'false', 'false']);
    expect(switchNamed('Keep Screen Awake')).toHaveAccessibleDescription('During prayer only.');
  });
});

describe('the reminder switches', () => {
  it('schedules the morning reminder at 7:00 in the language shown, and removes it again', async () => {
    const { notifications, user } = phone({ language: 'te' });
    await user.click(switchNamed('ఉదయం'));
    await waitFor(() => expect(switchNamed('ఉదయం')).toBeChecked());
    const morning = notifications.pending.get(MORNING_REMINDER_ID)!;
    expect(morning).toMatchObject({ title: 'మీ ప్రార్థన సిద్ధంగా ఉంది', body: 'మీరు సిద్ధంగా ఉన్నప్పుడు.' });
    expect('hour' in morning && [morning.hour, morning.minute]).toEqual([7, 0]);
    await user.click(switchNamed('ఉదయం'));
    await waitFor(() => expect(switchNamed('ఉదయం')).not.toBeChecked());
    expect(notifications.pending.has(MORNING_REMINDER_ID)).toBe(false);
  });

  it('tells that the permission is needed and leaves each switch off when it is refused', async () => {
    const { prefs, notifications, user } = phone({ permission: false });
    for (const name of ['Morning', 'Evening', 'Daily panchangam', 'Rahu Kalam']) {
      await user.click(switchNamed(name));
      await waitFor(() => expect(notice()).toHaveTextContent('Reminders need notification permission.'));
      expect(switchNamed(name)).not.toBeChecked();
      act(() => notice().querySelector('button')?.click());
    }
    expect(notifications.permissionRequests).toBe(4);
    expect([...prefs.backend.stored.keys()].filter((key) => key.startsWith('settings.remind'))).toEqual([]);
    expect(notifications.pending.size).toBe(0);
  });

  it('notes that almanac reminders come a week ahead while either is on', async () => {
    const { notifications, user } = phone();
    const note = () =>
      shown().queryByText(
        'Panchangam reminders are prepared a week ahead. Open the app now and then to keep them coming.',
      );
    expect(note()).toBeNull();
    await user.click(switchNamed('Daily panchangam'));
    await waitFor(() => expect(note()).toBeVisible());
    await waitFor(() => expect(notifications.pending.size).toBeGreaterThan(0));
    await user.click(switchNamed('Rahu Kalam'));
    await user.click(switchNamed('Daily panchangam'));
    await waitFor(() => expect(switchNamed('Daily panchangam')).not.toBeChecked());
    expect(note()).toBeVisible();
    await user.click(switchNamed('Rahu Kalam'));
    await waitFor(() => expect(note()).toBeNull());
    await waitFor(() => expect(notifications.pending.size).toBe(0));
  });
});

describe('the privacy note', () => {
  const BACKED_UP =
    'Your prayers are kept on this phone and backed up to your account, so you can sign in on a new phone. They are never shared with anyone.';
  const LOCAL = 'Your prayers stay on this device. Nothing is shared.';
  it.each([
    ['no address', '', LOCAL],
    ['a database connection string', 'postgres://kirtova:secret@db.example:5432/kirtova', LOCAL],
    ['plain http to another machine', 'http://api.kirtova.example/', LOCAL],
    ['something that is no address', 'api.kirtova.example', LOCAL],
    ['an https server', 'https://api.kirtova.example/', BACKED_UP],
    ['a local test server', 'http://127.0.0.1:3000', BACKED_UP],
  ])('with %s', (_case, apiUrl, note) => {
    phone({ apiUrl });
    expect(shown().getByText(note)).toBeVisible();
  });

  it('is in Telugu, and the footer names the app', () => {
    phone({ language: 'te' });
    expect(shown().getByText('మీ ప్రార్థనలు ఈ పరికరంలోనే ఉంటాయి. ఏదీ పంచుకోబడదు.')).toBeVisible();
    expect(shown().getByText('దోవెల కిర్తోవ · ప్రార్థన • మంత్రం • జపం')).toBeVisible();
  });
});

/** A finished prayer of three rounds. */
function prayer(id: string): PrayerSession {
  const startedAt = new Date(2026, 2, 9, 6, 0);
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: 3,
    mantraIds: ['om-namah-shivaya'],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: [1, 2, 3].map(
      (n) =>
        new PrayerRound({
          roundNumber: n,
          mantraId: 'om-namah-shivaya',
          completedAt: new Date(startedAt.getTime() + n * 60_000),
        }),
    ),
    status: 'completed',
    completedAt: new Date(startedAt.getTime() + 4 * 60_000),
  });
}

const dialog = () => screen.getByRole('alertdialog');

describe('the account actions', () => {
  it('locks at once, without asking: the app shows its lock', async () => {
    const { container, prefs, user } = phone();
    await user.click(shown().getByRole('button', { name: 'Lock' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(container.read(routerProvider).location).toBe('/unlock'));
    expect(container.read(accountControllerProvider).status).toBe('locked');
    expect(prefs.backend.stored.get('auth.sessionActive')).toBe('false');
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });

  it('runs nothing on "Cancel", Escape or a tap beside a dialog', async () => {
    const { container, router, user } = phone();
    for (const [action, close] of [
      ['Sign out', () => user.click(within(dialog()).getByRole('button', { name: 'Cancel' }))],
      ['Clear Local Data', () => user.keyboard('{Escape}')],
      ['Forget this account', () => user.click(document.querySelector('.dialog-scrim')!)],
      ['Delete Account', () => user.click(within(dialog()).getByRole('button', { name: 'Cancel' }))],
    ] as const) {
      await user.click(shown().getByRole('button', { name: action }));
      expect(within(dialog()).getByRole('heading', { name: action })).toBeVisible();
      await close();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    await act(async () => {});
    expect([container.read(accountControllerProvider).status, router.location]).toEqual(['signedIn', '/profile']);
  });

  it('signs out after "Sign out": the credential goes, the account stays, the app shows its lock', async () => {
    const { container, secure, api, user } = phone({ apiUrl: 'https://api.kirtova.example/', connected: true });
    await user.click(shown().getByRole('button', { name: 'Sign out' }));
    expect(dialog()).toHaveTextContent('You will need your passcode to come back in. Nothing is deleted.');
    await user.click(within(dialog()).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(container.read(routerProvider).location).toBe('/unlock'));
    expect(container.read(accountControllerProvider).account?.email).toBe(EMAIL);
    expect([secure.entries.size, api.current, container.read(remoteIdentityProvider)]).toEqual([0, null, null]);
  });

  it('clears the prayer history and the favorites on "Erase"; the account stays signed in', async () => {
    const { container, prefs, router, user } = phone();
    const history = container.read(prayerHistoryRepositoryProvider);
    const favorites = container.read(favoritesRepositoryProvider);
    await history.save(prayer('a'));
    await history.save(prayer('b'));
    await favorites.add('mantra', 'om-namah-shivaya');
    await favorites.add('deity', 'shiva');

    await user.click(shown().getByRole('button', { name: 'Clear Local Data' }));
    expect(dialog()).toHaveTextContent(
      'This erases your prayer history and favorites on this device. It cannot be undone.',
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Erase' }));
    await waitFor(async () => expect((await history.totals()).rounds).toBe(0));
    expect(await history.recent()).toEqual([]);
    await waitFor(async () => expect(await favorites.isFavorite('mantra', 'om-namah-shivaya')).toBe(false));
    expect(await favorites.isFavorite('deity', 'shiva')).toBe(false);
    expect([container.read(accountControllerProvider).status, router.location]).toEqual(['signedIn', '/profile']);
    expect(prefs.backend.stored.get('auth.mobile')).toBe(JSON.stringify('9876543210'));
  });

  it('forgets the account on "Erase": the registration screen at once, the settings and prayers stay', async () => {
    const { container, prefs, user } = phone();
    await container.read(prayerHistoryRepositoryProvider).save(prayer('kept'));
    await user.click(shown().getByRole('button', { name: 'Forget this account' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Erase' }));
    await waitFor(() => expect(container.read(routerProvider).location).toBe('/register'));
    expect([...prefs.backend.stored.keys()].filter((key) => key.startsWith('auth.'))).toEqual([]);
    expect(prefs.backend.stored.get('settings.onboardingComplete')).toBe('true');
    expect(await container.read(prayerHistoryRepositoryProvider).recent()).toHaveLength(1);
  });

  it('deletes the account on "Erase": gone on the server and the phone, no identity or credential left', async () => {
    const { container, prefs, secure, api, user } = phone({ apiUrl: 'https://api.kirtova.example/', connected: true });
    await user.click(shown().getByRole('button', { name: 'Delete Account' }));
    expect(dialog()).toHaveTextContent(
      'This permanently deletes your account and everything synced to it. It cannot be undone.',
    );
    await user.click(within(dialog()).getByRole('button', { name: 'Erase' }));
    await waitFor(() => expect(container.read(routerProvider).location).toBe('/register'));
    expect(await screen.findByRole('heading', { name: 'Create Account' })).toBeVisible();
    expect(api.accounts.has(EMAIL)).toBe(false);
    expect([api.current, container.read(remoteIdentityProvider), secure.entries.size]).toEqual([null, null, 0]);
    expect([...prefs.backend.stored.keys()].filter((key) => key.startsWith('auth.'))).toEqual([]);
    expect([
      prefs.backend.stored.get('settings.onboardingComplete'),
      prefs.backend.stored.get('settings.themeMode'),
    ]).toEqual(['true', JSON.stringify('light')]);
  });

  it('keeps everything and says so when the server cannot delete the account', async () => {
    const { container, secure, api, router, user } = phone({
      apiUrl: 'https://api.kirtova.example/',
      connected: true,
      language: 'te',
    });
    api.offline = true;
    await user.click(shown().getByRole('button', { name: 'ఖాతాను తొలగించండి' }));
    await user.click(within(dialog()).getByRole('button', { name: 'తొలగించు' }));
    await waitFor(() => expect(notice()).toHaveTextContent('ఖాతాను తొలగించలేకపోయాం. ఏదీ తీసివేయబడలేదు, మళ్లీ ప్రయత్నించవచ్చు.'));
    expect([container.read(accountControllerProvider).status, router.location]).toEqual(['signedIn', '/profile']);
    expect([api.accounts.has(EMAIL), secure.entries.size]).toEqual([true, 1]);
  });
});
