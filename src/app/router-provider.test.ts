/*
 * Runs the router provider and the account controller together in one container, over fake
 * preferences, secure storage and network, to check that a change of account status moves the
 * router by itself. The steps build on each other: each unlock restores the state that the next
 * step takes away.
 */
import { describe, expect, it } from 'vitest';
import { noHistory } from '@/platform/navigation';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { accountApiProvider, accountControllerProvider, PasscodeHash } from '@/features/auth';
import { FakeNetwork } from '@/platform/network';
import { fakePreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { connectivityProvider, platformNavigationProvider, secureStorageProvider } from '@/core/ports';
import { routerProvider } from './router-provider';

describe('routerProvider with the account controller', () => {
  it('leaves the current screen as soon as the account is locked, signed out or forgotten', async () => {
    // Onboarding is done and a session is active, so the redirect lets '/home' through. The hash
    // is made from '2580', the passcode the unlocks below use.
    const prefs = fakePreferences({
      'settings.onboardingComplete': true,
      'auth.mobile': '9876543210',
      'auth.email': 'sita@example.org',
      'auth.passcodeHash': (await PasscodeHash.create('2580')).encode(),
      'auth.sessionActive': true,
    });
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(prefs.store),
        secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
        accountApiProvider.overrideWithValue(null),
        connectivityProvider.overrideWithValue(new FakeNetwork()),
        platformNavigationProvider.overrideWithValue({ history: noHistory, onNothingToPop: () => {} }),
      ],
    });
    const router = container.read(routerProvider);
    router.start('/home');
    router.push('/home/deity/rama');
    expect(router.location).toBe('/home/deity/rama');
    const account = container.read(accountControllerProvider.notifier);

    // Nothing navigates between this call and the check: the provider's listener sees the status
    // change and refreshes the router, whose redirect then runs.
    await account.lock();
    expect(router.location).toBe('/unlock');

    expect(await account.unlock('2580')).toBe(true);
    // Moves off '/unlock' first, so that finding it again after signOut is a new redirect and not
    // the old location.
    router.go('/profile');
    await account.signOut();
    expect(router.location).toBe('/unlock');

    await account.unlock('2580');
    router.go('/profile');
    await account.forgetAccount();
    expect(router.location).toBe('/register');
  });
});
