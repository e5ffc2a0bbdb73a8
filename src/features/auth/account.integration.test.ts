/*
 * Runs the account controller against a live test server and checks both sides: what the phone
 * holds, and the rows in the database, read by SQL. Each phone is a container of its own with fake
 * preferences, secure storage and network but a real ApiClient. The tests share one server, so
 * each works under its own unique address. The debug log is caught for the length of a test and
 * searched at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '@/core/api';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNetwork } from '@/platform/network';
import { fakePreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { connectivityProvider, secureStorageProvider } from '@/core/ports';
import { apiUrl, ownerQuery, sessionRow, uniqueEmail } from '../../../server/test/helpers';
import {
  PasscodeHash,
  Registration,
  accountApiProvider,
  accountControllerProvider,
  remoteIdentityProvider,
} from './index';

// Phones with the real account API, talking to the test server.

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => {
  // The pattern names the address domain and the two passcodes typed in this suite, so a log line
  // that shows one of them fails the test that caused it.
  expect(log.lines.join('\n')).not.toMatch(/@example\.org|2580|1357/);
  log.restore();
});

/** A new phone; given the store of an earlier phone's run, the same phone started again. */
function phone(prefs = fakePreferences(), secure = new MemorySecureStorage()) {
  const client = new ApiClient(apiUrl());
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      secureStorageProvider.overrideWithValue(secure),
      apiClientProvider.overrideWithValue(client),
      connectivityProvider.overrideWithValue(new FakeNetwork()),
    ],
  });
  return {
    prefs,
    secure,
    client,
    // These read the container at each call, so a test sees the value of that moment. The first
    // read also starts the controller: a phone with a stored account begins to connect then.
    controller: () => container.read(accountControllerProvider.notifier),
    state: () => container.read(accountControllerProvider),
    identity: () => container.read(remoteIdentityProvider),
    api: () => container.read(accountApiProvider)!,
  };
}

/**
 * The ! holds because these values are valid. The prefix and spaces of the number are dropped on
 * the way: "+91 98765 43210" is kept as 9876543210.
 */
const registration = (email: string, passcode = '2580', mobile = '+91 98765 43210') =>
  Registration.from('Sita Devi', mobile, email, passcode, passcode)!;

/**
 * Goes past the API, so the check does not lean on the client under test. An empty list means the
 * server has no such account.
 */
const serverAccount = (email: string) =>
  ownerQuery<{ id: string; full_name: string; mobile: string }>(
    'select id, full_name, mobile from private.accounts where email = $1',
    [email],
  );

describe('the account against the API server', () => {
  it('registers a phone: the server keeps the account under the derived password', async () => {
    const email = uniqueEmail('register');
    const first = phone();
    // Registered in capitals but looked up below as `email`, so the address has to be normalised
    // before it is sent.
    expect(await first.controller().register(registration(email.toUpperCase()))).toBe(true);
    expect(first.state()).toMatchObject({
      status: 'signedIn',
      account: { mobile: '9876543210', pendingRemote: false },
    });
    const [row] = await serverAccount(email);
    expect(row).toMatchObject({ full_name: 'Sita Devi', mobile: '9876543210' });
    expect(first.identity()?.userId).toBe(row.id);
    // The credential depends on nothing but address and passcode, which is why it can be computed
    // again here and why another phone can arrive at the same one.
    expect(first.secure.entries.get('auth.serverCredential')).toBe(
      await PasscodeHash.deriveServerPassword(email, '2580'),
    );
  });

  it('lets a second phone join the address with the same passcode, and refuses it with another', async () => {
    const email = uniqueEmail('second-phone');
    await phone()
      .controller()
      .register(registration(email, '2580', '9876543210'));
    const [row] = await serverAccount(email);

    const joining = phone();
    expect(await joining.controller().register(registration(email, '2580', '7000000001'))).toBe(true);
    // The number typed on this phone was 7000000001; the one the server already has wins.
    expect(joining.state().account).toMatchObject({ fullName: 'Sita Devi', mobile: '9876543210' });
    expect(joining.identity()?.userId).toBe(row.id);

    const other = phone();
    // Another passcode derives another server password, so the phone cannot join and the address
    // counts as taken.
    expect(await other.controller().register(registration(email, '1357'))).toBe(false);
    expect(other.state()).toMatchObject({ status: 'unregistered', failure: 'emailTaken' });
    expect([other.prefs.store.keys(), other.secure.entries.size, other.identity()]).toEqual([[], 0, null]);
  });

  it('signs in on a new phone, and refuses a wrong passcode', async () => {
    const email = uniqueEmail('new-phone');
    await phone().controller().register(registration(email));

    const wrong = phone();
    expect(await wrong.controller().signInOnNewDevice(email, '1357')).toBe(false);
    expect(wrong.state()).toMatchObject({ status: 'unregistered', failure: 'wrongPasscode' });

    const fresh = phone();
    // A token left from before must not spoil an anonymous procedure.
    fresh.client.token = 'expired.or.foreign';
    expect(await fresh.controller().signInOnNewDevice(`  ${email.toUpperCase()}`, '2580')).toBe(true);
    expect(fresh.state().account).toMatchObject({ fullName: 'Sita Devi', mobile: '9876543210', email });
    // The phone needs a hash of its own that the passcode matches, or it could not be unlocked
    // later.
    expect(await fresh.state().account!.passcodeHash.matches('2580')).toBe(true);
  });

  it('connects a stored account at start, and signs in again after the server refused its token', async () => {
    const email = uniqueEmail('restart');
    const first = phone();
    await first.controller().register(registration(email));

    // The same two stores with a new container and client are what a restart leaves.
    const again = phone(first.prefs, first.secure);
    expect(again.state().status).toBe('signedIn');
    // The status came at once from the stored flag; the identity follows from the background,
    // hence the wait.
    await vi.waitFor(() => expect(again.identity()).not.toBeNull());

    again.client.token = 'no.longer.valid';
    await expect(again.client.select('favorites', {}, 'pullFavorites')).rejects.toMatchObject({ status: 401 });
    // Looked at right after the rejection, since a new sign-in may already be running in the
    // background.
    expect(again.identity()).toBeNull();
    // Deleting needs an identity: the controller signs in again with the stored credential first.
    expect(await again.controller().deleteAccount()).toBe(true);
    expect(await serverAccount(email)).toEqual([]);
  });

  it('deletes the account with every synced row, and forgets it on the phone', async () => {
    const email = uniqueEmail('delete');
    const p = phone();
    await p.controller().register(registration(email));
    // Taken now, because the identity is gone after the deletion and the last query needs the id.
    const userId = p.identity()!.userId;
    await p.client.upsert('prayer_sessions', [sessionRow(userId, `del-${userId}`)], 'pushSessions', {
      onConflict: 'id',
    });
    await p.client.upsert(
      'favorites',
      [{ user_id: userId, entity_type: 'deity', entity_id: 'shiva', created_at: '2025-03-05T04:30:00.000Z' }],
      'pushFavorites',
      { onConflict: 'user_id,entity_type,entity_id' },
    );

    expect(await p.controller().deleteAccount()).toBe(true);
    expect([p.state().status, p.prefs.store.keys(), p.secure.entries.size, p.identity()]).toEqual([
      'unregistered',
      [],
      0,
      null,
    ]);
    // Counts cannot be negative, so a sum of 0 means that all three tables are empty for this
    // user. PostgreSQL counts in bigint; the casts make n a plain integer that compares with the
    // number 0.
    const left = await ownerQuery<{ n: number }>(
      `select (select count(*) from private.accounts where id = $1)::int
            + (select count(*) from api.prayer_sessions where user_id = $1)::int
            + (select count(*) from api.favorites where user_id = $1)::int as n`,
      [userId],
    );
    expect(left).toEqual([{ n: 0 }]);
  });

  it('sends a passcode reset request for the trimmed, lower-cased address', async () => {
    const email = uniqueEmail('reset');
    const p = phone();
    await p.controller().register(registration(email));
    const userId = p.identity()!.userId;
    expect(await p.controller().sendPasscodeReset(` ${email.toUpperCase()} `)).toBe(true);
    // The account id in the row shows that the server matched the address to the registered
    // account.
    expect(
      await ownerQuery('select email, account_id from private.passcode_reset_requests where email = $1', [email]),
    ).toEqual([{ email, account_id: userId }]);
  });
});
