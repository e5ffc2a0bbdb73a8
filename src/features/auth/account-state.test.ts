/*
 * Checks which status the account controller derives from the stored preferences, and which stored
 * texts PasscodeHash accepts. Each status case seeds a new container and reads the state once,
 * right after building it, so the answer cannot depend on work done later.
 */
import { describe, expect, it } from 'vitest';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { fakePreferences } from '@/platform/preferences';
import { accountControllerProvider } from './application/account-controller';
import { PasscodeHash } from './domain/passcode-hash';

/**
 * Colons part the iteration count, the salt and the hash.
 */
const hash = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';

describe('account status at start', () => {
  it.each([
    ['nothing stored', {}, 'unregistered'],
    ['a mobile number without a hash', { 'auth.mobile': '9876543210' }, 'unregistered'],
    ['a hash without a mobile number', { 'auth.passcodeHash': hash }, 'unregistered'],
    ['an unreadable hash', { 'auth.mobile': '9876543210', 'auth.passcodeHash': 'abc' }, 'unregistered'],
    ['an account left locked', { 'auth.mobile': '9876543210', 'auth.passcodeHash': hash }, 'locked'],
    ['an account left unlocked', { 'auth.mobile': '9876543210', 'auth.passcodeHash': hash, 'auth.sessionActive': true }, 'signedIn'],
  ] as const)('%s: %s', (_label, seed, status) => {
    const container = new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(fakePreferences(seed).store)] });
    // The number and a readable hash are needed together, else the phone is unregistered. A
    // missing auth.sessionActive counts as locked.
    expect(container.read(accountControllerProvider).status).toBe(status);
  });

  it.each([
    [null],
    [''],
    ['1:AA==:AA==:AA=='],
    ['0:AA==:AA=='],
    ['-5:AA==:AA=='],
    ['x:AA==:AA=='],
    ['20000:not base64!:AA=='],
    ['20000:AA==:'],
  ])('reads %j as no hash', (text) => {
    // Bad input gives null and never throws: a fourth part, a count that is zero, negative or no
    // number, broken base64, an empty hash.
    expect(PasscodeHash.decode(text)).toBeNull();
  });

  it('reads a stored hash back to the same text, and never prints its bytes', () => {
    const decoded = PasscodeHash.decode(hash)!;
    expect(decoded.encode()).toBe(hash);
    expect([decoded.iterations, decoded.salt.length, decoded.hash.length]).toEqual([20000, 16, 32]);
    expect(String(decoded)).toBe('PasscodeHash(iterations: 20000)');
  });
});
