import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { secureStorageProvider } from '@/features/auth';
import { fakePreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { renderInApp } from '@/test/render';
import { ProfileScreen } from './profile-screen';

const HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';

function show(account: Record<string, string> | null, language: 'en' | 'te' = 'en') {
  const seed = account && { ...account, 'auth.passcodeHash': HASH, 'auth.sessionActive': true };
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences(seed ?? {}).store),
      secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
      // A phone without a server: no identity, so no sync card.
      apiClientProvider.overrideWithValue(null),
    ],
  });
  return renderInApp(
    <StateScope container={container}>
      <ProfileScreen />
    </StateScope>,
    { language },
  );
}

describe('the You tab', () => {
  it('shows the stored account: name, mobile number and address, each only when there is one', () => {
    show({ 'auth.fullName': 'Sita Devi', 'auth.mobile': '9876543210', 'auth.email': 'sita@example.org' });
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
    expect(screen.getByText('Account')).toBeVisible();
    expect(screen.getByText('Sita Devi')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Mobile number' }).parentElement).toHaveTextContent('9876543210');
    expect(screen.getByRole('img', { name: 'Email address' }).parentElement).toHaveTextContent('sita@example.org');
    expect(screen.queryByText('Sync your prayer history')).toBeNull();
  });

  it('leaves out an empty name, and shows no card without an account', () => {
    const { unmount } = show({ 'auth.mobile': '9876543210', 'auth.email': 'sita@example.org' }, 'te');
    expect(screen.getByRole('heading', { level: 1, name: 'ప్రొఫైల్' })).toBeVisible();
    expect(screen.getByText('ఖాతా').parentElement!.querySelectorAll('p')).toHaveLength(3);
    unmount();
    show(null);
    expect(screen.queryByText('Account')).toBeNull();
  });
});
