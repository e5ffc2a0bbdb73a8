/*
 * Runs `AccountStore` against in-memory preferences and a `MemorySecureStorage`, checking what
 * lands in which store and in what order. Ordinary account fields and the session flag go to the
 * preferences, the server credential to the secure store, and the tests look at both sides
 * directly instead of trusting the store's own reads. Failures and slow writes are staged by flags
 * or by replacing a method on the fakes, so each test builds its own set.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences, textKey } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { StoredAccount } from '../domain/account-state';
import { PasscodeHash } from '../domain/passcode-hash';
import { AccountStore, AccountStoreError } from './account-store';

/**
 * Must be a text that `PasscodeHash.decode` accepts and `encode` gives back unchanged: the account
 * below asserts a non-null result, and the tests compare the encoded hash with this constant.
 */
const HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';
const account = new StoredAccount('Sita Devi', '9876543210', 'sita@example.org', PasscodeHash.decode(HASH)!, true);

/**
 * `seed` is what the preferences hold before the store first reads them, `secrets` the same for
 * the secure store. The fakes are returned beside the store so a test can inspect or break them.
 */
function storeWith(seed: Record<string, string | boolean> = {}, secrets: Record<string, string> = {}) {
  const { store: prefs, backend } = fakePreferences(seed);
  const secure = new MemorySecureStorage(secrets);
  return { store: new AccountStore(prefs, secure), prefs, backend, secure };
}

describe('AccountStore', () => {
  it('reads an account without name, address or pending flag as empty and not pending', () => {
    // Only the mobile number and the hash are seeded, the two values without which `read()` gives
    // null; the other three come from the defaults in `AuthKeys`.
    const read = storeWith({ 'auth.mobile': '9876543210', 'auth.passcodeHash': HASH }).store.read()!;
    expect([read.fullName, read.mobile, read.email, read.pendingRemote, read.passcodeHash.encode()]).toEqual([
      '',
      '9876543210',
      '',
      false,
      HASH,
    ]);
    expect(String(read)).toBe('StoredAccount(fullName: , mobile: 9876543210, email: , pendingRemote: false)');
  });

  it('writes the five keys with the mobile number last, and reads them back', async () => {
    const { store, backend } = storeWith();
    await store.write(account);
    // Compares the whole list, so an added, dropped or reordered write fails here. With the mobile
    // number last, a first save that stops early still reads as no account.
    expect(backend.writes.map((w) => w.key)).toEqual([
      'auth.fullName',
      'auth.email',
      'auth.passcodeHash',
      'auth.pendingRemote',
      'auth.mobile',
    ]);
    const read = store.read()!;
    expect([read.fullName, read.mobile, read.email, read.pendingRemote, read.passcodeHash.encode()]).toEqual([
      'Sita Devi',
      '9876543210',
      'sita@example.org',
      true,
      HASH,
    ]);
    // `copyWith` falls back with `??`, so an explicit false replaces the stored true; with `||`
    // the flag could never be cleared.
    expect(store.read()!.copyWith({ pendingRemote: false }).pendingRemote).toBe(false);
  });

  it('keeps the credential only in the secure store, and clears everything with the mobile number first', async () => {
    const { store, prefs, backend, secure } = storeWith();
    await store.write(account);
    await store.setSessionActive(true);
    await store.setServerCredential('server-password');
    expect(prefs.keys()).not.toContain('auth.serverCredential');
    expect([store.sessionActive(), await store.serverCredential()]).toEqual([true, 'server-password']);

    // Empties the log of the earlier saves, so that index 0 below is the first removal made by
    // `clear()`.
    backend.writes.length = 0;
    await store.clear();
    expect(backend.writes.map((w) => w.key)[0]).toBe('auth.mobile');
    // `clear()` names each key itself, so a key written above but forgotten there would still be
    // listed here.
    expect(prefs.keys()).toEqual([]);
    expect(secure.entries.size).toBe(0);
    expect([store.read(), store.sessionActive(), await store.serverCredential()]).toEqual([null, false, null]);
  });

  it('moves a credential that an older build kept in the preferences into the secure store, once', async () => {
    const { store, prefs, secure } = storeWith({ 'auth.serverCredential': 'old-password' });
    expect(await store.serverCredential()).toBe('old-password');
    expect(prefs.has(textKey('auth.serverCredential'))).toBe(false);
    expect(secure.entries.get('auth.serverCredential')).toBe('old-password');
    // The second call is answered by the secure store, as the preferences no longer hold the
    // value.
    expect(await store.serverCredential()).toBe('old-password');

    // Clearing before any read must empty the old place too; otherwise the next
    // `serverCredential()` would find the value there and move it back.
    const again = storeWith({ 'auth.serverCredential': 'old-password' });
    await again.store.setServerCredential(null);
    expect(again.prefs.has(textKey('auth.serverCredential'))).toBe(false);
    expect(await again.store.serverCredential()).toBeNull();
  });

  it('lands credential writes in call order, also when the store is slow to write and quick to remove', async () => {
    const { store, secure } = storeWith();
    const set = secure.set.bind(secure);
    // Delays only the write. Without the queue in `inTurn`, the removal would run first on an
    // empty store and "derived" would land some 10 ms later and stay.
    secure.set = async (name, value) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await set(name, value);
    };
    // Both calls start before either finishes. Each joins the queue synchronously, so the order of
    // this array is the order of the writes.
    await Promise.all([store.setServerCredential('derived'), store.setServerCredential(null)]);
    expect(secure.entries.size).toBe(0);
  });

  it('raises an AccountStoreError naming the step, never the value, when a write fails', async () => {
    const { store, backend, secure } = storeWith();
    backend.failWrites = true;
    // Turns the rejection into a value to examine; had the write succeeded, `failed` would be
    // undefined and the next check would fail.
    const failed = await store.write(account).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AccountStoreError);
    expect([(failed as AccountStoreError).kind, (failed as AccountStoreError).message]).toEqual([
      'AccountStoreError',
      'Could not save the account',
    ]);
    // Preferences work again, so the next failure can come only from the secure store.
    backend.failWrites = false;
    secure.failWrites = true;
    const credential = await store.setServerCredential('server-password').catch((e: unknown) => e);
    expect(credential).toBeInstanceOf(AccountStoreError);
    expect(String(credential)).not.toContain('server-password');
  });
});
