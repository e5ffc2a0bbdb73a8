/*
 * Drives the account controller through start, registration, sign-in, locking and deletion, with
 * fakes for the stores, the network and the account server. A test seeds a phone, starts the
 * controller by reading it, acts, and then compares the places that must agree: the state, the
 * preferences, the secure storage and the server's identity and calls. Connecting runs in the
 * background, so tests wait for its result or let it settle. The fake server's offline switch and
 * gate decide whether and when an answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityProvider } from '@/core/api';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNetwork } from '@/platform/network';
import { fakePreferences, textKey, boolKey } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { accountApiProvider } from '../data/account-api';
import { AccountStoreError, secureStorageProvider } from '../data/account-store';
import { FakeAccountApi } from '../data/fake-account-api';
import { Registration } from '../domain/credentials';
import { PasscodeHash } from '../domain/passcode-hash';
import { accountControllerProvider, type AccountController } from './account-controller';

const EMAIL = 'sita@example.org';
const PASSCODE = '2580';
const registration = (email = EMAIL, passcode = PASSCODE) =>
  Registration.from('Sita Devi', '+91 98765 43210', email, passcode, passcode)!;
/**
 * Accounts put on the fake server need the password the phone will derive by itself. The arguments
 * are in the reverse order of deriveServerPassword, so that serverPassword('1357') means the usual
 * address under another passcode.
 */
const serverPassword = (passcode = PASSCODE, email = EMAIL) => PasscodeHash.deriveServerPassword(email, passcode);

type Seed = Record<string, string | boolean>;

/** An account as a phone stores it, with its hash and server credential. */
async function storedAccount(patch: { sessionActive?: boolean; pendingRemote?: boolean } = {}) {
  // Both flags are false unless patched, so a plain storedAccount() opens locked and counts as
  // already registered on the server.
  const seed: Seed = {
    'auth.fullName': 'Sita Devi',
    'auth.email': EMAIL,
    'auth.mobile': '9876543210',
    'auth.passcodeHash': (await PasscodeHash.create(PASSCODE)).encode(),
    'auth.pendingRemote': patch.pendingRemote ?? false,
    'auth.sessionActive': patch.sessionActive ?? false,
  };
  // The credential goes to the secure storage and the rest to the preferences; the result can be
  // passed to phone() as it is.
  return { seed, secrets: { 'auth.serverCredential': await serverPassword() } };
}

/**
 * Builds a phone from fakes. Leaving `api` out gives a new fake server, while null means an app
 * without a server, so the default is chosen on undefined alone.
 */
function phone(options: { seed?: Seed; secrets?: Record<string, string>; api?: FakeAccountApi | null } = {}) {
  const prefs = fakePreferences(options.seed);
  const secure = new MemorySecureStorage(options.secrets);
  const network = new FakeNetwork();
  const api = options.api === undefined ? new FakeAccountApi() : options.api;
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      secureStorageProvider.overrideWithValue(secure),
      accountApiProvider.overrideWithValue(api),
      connectivityProvider.overrideWithValue(network),
    ],
  });
  // `api` is typed as present to keep the tests short. A phone made with `api: null` has null
  // there, and its test must not use it.
  return {
    prefs: prefs.store,
    backend: prefs.backend,
    secure,
    network,
    api: api!,
    container,
    controller: () => container.read(accountControllerProvider.notifier),
    state: () => container.read(accountControllerProvider),
    credential: () => secure.entries.get('auth.serverCredential') ?? null,
  };
}

/** Lets background work (microtasks, WebCrypto) run to its end. */
async function settle(): Promise<void> {
  // Five rounds of 5 ms give chained promises several turns to finish. It serves mainly the checks
  // that something does not happen, where vi.waitFor would have no result to wait for.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

let log: ReturnType<typeof installFakeDebugLog>;
let secrets: string[];
beforeEach(async () => {
  log = installFakeDebugLog();
  // The derived password counts as a secret just like the address and the passcode.
  secrets = [EMAIL, PASSCODE, await serverPassword()];
});
afterEach(() => {
  // Runs after every test, so lines that no test looks at are covered too.
  for (const line of log.lines) for (const secret of secrets) expect(line).not.toContain(secret);
  log.restore();
});

describe('start', () => {
  it.each([
    [true, 'signedIn'],
    [false, 'locked'],
  ] as const)(
    'a phone left with the session active %s opens %s and connects by itself',
    async (sessionActive, status) => {
      const stored = await storedAccount({ sessionActive });
      const p = phone(stored);
      // The server has to know the account before the controller starts, or the sign-in would be
      // refused.
      p.api.addAccount(EMAIL, await serverPassword(), 'Sita Devi', '9876543210');
      expect(p.state().status).toBe(status);
      expect(p.state().account?.mobile).toBe('9876543210');
      // The first state is there before the server has been asked, so a slow server does not hold
      // up the start.
      expect(p.api.calls).toEqual([]);
      await vi.waitFor(() => expect(p.api.current?.email).toBe(EMAIL));
      // Both rows expect this call: a locked phone connects as well.
      expect(p.api.calls).toEqual(['signIn']);
    },
  );

  it('an empty phone is unregistered and asks nothing', async () => {
    const p = phone();
    expect(p.state()).toMatchObject({ status: 'unregistered', account: null, failure: null });
    await settle();
    expect(p.api.calls).toEqual([]);
  });

  it('keeps an account the server refuses on the phone, without retrying', async () => {
    // The fake server has no account here, so it refuses the stored credential.
    const p = phone(await storedAccount({ sessionActive: true }));
    p.state();
    await vi.waitFor(() => expect(log.lines).toContain('The server refused this account; it stays on this phone.'));
    p.network.emit('wifi');
    await settle();
    // A refusal is an answer, unlike a server that cannot be reached. No listener stays on the
    // network, so the connection event brings no second sign-in.
    expect([p.state().status, p.api.calls, p.network.listenerCount]).toEqual(['signedIn', ['signIn'], 0]);
  });

  it('tries again when the connection returns, one attempt at a time, until the server answers', async () => {
    const p = phone(await storedAccount({ sessionActive: true }));
    p.api.addAccount(EMAIL, await serverPassword());
    p.api.offline = true;
    p.state();
    await vi.waitFor(() => expect(log.lines).toEqual(['Could not reach the server: ApiException']));
    // The failed attempt leaves one listener, which is the pending retry.
    expect(p.network.listenerCount).toBe(1);

    // An event that reports no connection must neither cause an attempt nor use up the retry.
    p.network.emit('none');
    await settle();
    expect(p.api.calls).toEqual(['signIn']);

    p.api.offline = false;
    let open!: () => void;
    // Holds the server's answer, so that the attempt set off by 'mobile' is still open when 'wifi'
    // arrives.
    p.api.gate = new Promise((resolve) => (open = resolve));
    p.network.emit('mobile');
    p.network.emit('wifi');
    await settle();
    open();
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());
    // One call from the start and one retry for both events together.
    expect(p.api.calls).toEqual(['signIn', 'signIn']);
    expect(p.network.listenerCount).toBe(0);
  });
});

describe('register', () => {
  it('creates the account on the server and stores it signed in with the derived credential', async () => {
    const p = phone();
    expect(await p.controller().register(registration())).toBe(true);
    expect(p.state()).toMatchObject({ status: 'signedIn', failure: null });
    const account = p.state().account!;
    expect([account.fullName, account.mobile, account.email, account.pendingRemote]).toEqual([
      'Sita Devi',
      '9876543210',
      EMAIL,
      false,
    ]);
    expect(await account.passcodeHash.matches(PASSCODE)).toBe(true);
    // The session flag and the credential lie in different stores, so both are checked after the
    // one call.
    expect([p.prefs.read(boolKey('auth.sessionActive')), p.credential()]).toEqual([true, await serverPassword()]);
    expect(p.api.accounts.get(EMAIL)).toMatchObject({ fullName: 'Sita Devi', mobile: '9876543210' });
    expect(p.api.current?.email).toBe(EMAIL);
  });

  it('keeps an account made while the server is unreachable pending, and creates it when the connection returns', async () => {
    const p = phone();
    p.api.offline = true;
    // An unreachable server does not fail the registration: the account can be used at once, and
    // pendingRemote records that the server still has to be told.
    expect(await p.controller().register(registration())).toBe(true);
    expect(p.state()).toMatchObject({ status: 'signedIn', account: { pendingRemote: true } });
    expect(p.prefs.read(boolKey('auth.pendingRemote'))).toBe(true);
    expect(log.lines).toEqual(['Remote registration failed: ApiException']);

    p.api.offline = false;
    p.network.emit('wifi');
    await vi.waitFor(() => expect(p.state().account?.pendingRemote).toBe(false));
    // The pending flag decides what the retry calls: 'register' again here, where an account the
    // server already has would use 'signIn'.
    expect(p.api.calls).toEqual(['register', 'register']);
    // The stored flag has to change along with the state, or the next start would try to register
    // once more.
    expect(p.prefs.read(boolKey('auth.pendingRemote'))).toBe(false);
    expect([p.state().status, p.network.listenerCount]).toEqual(['signedIn', 0]);
    expect(p.api.accounts.has(EMAIL)).toBe(true);
  });

  it('joins a server account with the same address and passcode, taking its name and number', async () => {
    const p = phone();
    // The prefix and spaces show that a number from the server is normalised too: it is expected
    // as 7000000001.
    p.api.addAccount(EMAIL, await serverPassword(), 'Sita', '+91 70000 00001');
    expect(await p.controller().register(registration())).toBe(true);
    // The order matters: the server first reports the address as taken, and only then is the
    // passcode tried with a sign-in.
    expect(p.api.calls).toEqual(['register', 'signIn']);
    expect(p.state().account).toMatchObject({ fullName: 'Sita', mobile: '7000000001', pendingRemote: false });
  });

  it('refuses an address the server has under another passcode, storing nothing', async () => {
    const p = phone();
    // The same address under a password the phone will not derive, so the attempt to join it
    // fails.
    p.api.addAccount(EMAIL, await serverPassword('1357'));
    expect(await p.controller().register(registration())).toBe(false);
    expect(p.state()).toMatchObject({ status: 'unregistered', failure: 'emailTaken' });
    // Both stores are looked at, since an account and its credential are written to different
    // ones.
    expect([p.prefs.keys(), p.secure.entries.size]).toEqual([[], 0]);
  });

  it('makes a local account without a server, with no credential, and never connects', async () => {
    // The leftover credential belongs to no account on this phone, and registering without a
    // server has to remove it.
    const p = phone({ api: null, secrets: { 'auth.serverCredential': 'left from before' } });
    expect(await p.controller().register(registration())).toBe(true);
    // Without a server nothing is owed to one, so the account is not pending and no retry is set
    // up.
    expect(p.state()).toMatchObject({ status: 'signedIn', account: { pendingRemote: false } });
    expect(p.credential()).toBeNull();
    p.network.emit('wifi');
    await settle();
    expect(p.network.listenerCount).toBe(0);
  });

  it('refuses a second account on the phone', async () => {
    const p = phone(await storedAccount({ sessionActive: true }));
    expect(await p.controller().register(registration('other@example.org'))).toBe(false);
    // Only the failure is new; the first account and the open session stay as they were.
    expect(p.state()).toMatchObject({ status: 'signedIn', failure: 'alreadyRegistered', account: { email: EMAIL } });
  });

  it('raises a failing store write as an AccountStoreError and leaves the state as it was', async () => {
    const p = phone({ api: null });
    p.backend.failWrites = true;
    // A failing store is thrown, whereas a refusal gives false and a failure in the state. Callers
    // have to handle both.
    await expect(p.controller().register(registration())).rejects.toBeInstanceOf(AccountStoreError);
    expect(p.state().status).toBe('unregistered');
  });

  it('holds no server identity when the account reached the server but could not be stored', async () => {
    const p = phone();
    p.backend.failWrites = true;
    await expect(p.controller().register(registration())).rejects.toBeInstanceOf(AccountStoreError);
    // The server took the registration, but a phone that could not store the account must not stay
    // connected to it, so the identity is given up again.
    expect([p.state().status, p.api.calls, p.api.current]).toEqual(['unregistered', ['register'], null]);
  });
});

describe('a token the server refuses', () => {
  // The key ends with the id of the server user, which is the one the connected account has in the
  // tests below.
  const PULLED = 'sync.pulledAt.user-1';

  // A phone that is signed in to the server and has a pull time stored. One signIn has been made
  // by then, and the tests count on from there.
  async function connected() {
    const stored = await storedAccount({ sessionActive: true });
    const p = phone({ ...stored, seed: { ...stored.seed, [PULLED]: '2026-03-10T06:00:00.000Z' } });
    p.api.addAccount(EMAIL, await serverPassword());
    p.state();
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());
    return p;
  }

  it('signs in again at once with the stored credential, once for each drop, keeping the pull time', async () => {
    const p = await connected();
    // The numbers are totals: the sign-in at the start plus one for each drop. The second round
    // shows that a drop is still noticed after an earlier one was repaired.
    for (const signIns of [2, 3]) {
      p.api.refuseSession();
      expect(p.api.current).toBeNull();
      await vi.waitFor(() => expect(p.api.current?.userId).toBe('user-1'));
      // Gives a surplus sign-in the time to show up before the calls are counted.
      await settle();
      expect(p.api.calls).toEqual(Array(signIns).fill('signIn'));
    }
    // The same user is only signed in again, so the pull time stays valid.
    expect([p.state().status, p.prefs.read(textKey(PULLED))]).toEqual(['signedIn', '2026-03-10T06:00:00.000Z']);
  });

  it('signs in at the next connection when the server cannot be reached at the drop', async () => {
    const p = await connected();
    // Set before the refusal, so that the immediate sign-in fails and a retry has to wait for the
    // network.
    p.api.offline = true;
    p.api.refuseSession();
    await vi.waitFor(() => expect(p.network.listenerCount).toBe(1));
    expect(p.api.current).toBeNull();
    p.api.offline = false;
    p.network.emit('wifi');
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());
    // The three calls are the start, the failed attempt at the drop and the retry after 'wifi'.
    expect([p.api.calls, p.network.listenerCount]).toEqual([['signIn', 'signIn', 'signIn'], 0]);
  });

  it('leaves the account on the phone when the sign-in is refused too', async () => {
    const p = await connected();
    // Changed after the phone has connected, so the stored credential was right at the start and
    // is wrong now.
    p.api.accounts.set(EMAIL, { ...p.api.accounts.get(EMAIL)!, password: 'changed elsewhere' });
    p.api.refuseSession();
    await vi.waitFor(() => expect(log.lines).toContain('The server refused this account; it stays on this phone.'));
    // Being refused costs the phone its identity only; the session stays open and even the
    // credential is kept.
    expect([p.state().status, p.api.current, p.credential() !== null]).toEqual(['signedIn', null, true]);
  });

  // In each case the phone leaves the server account by its own action, unlike a dropped token,
  // after which the pull time is kept.
  it.each([
    ['signing out', (c: AccountController) => c.signOut()],
    ['forgetting the account', (c: AccountController) => c.forgetAccount()],
    ['deleting the account', (c: AccountController) => c.deleteAccount()],
  ])('%s forgets the pull time', async (_label, act) => {
    const p = await connected();
    await act(p.controller());
    expect(p.prefs.read(textKey(PULLED))).toBeUndefined();
  });
});

describe('sign in on a new phone', () => {
  it('stores the server’s account under the typed address, its number normalised', async () => {
    const p = phone();
    p.api.addAccount(EMAIL, await serverPassword(), 'Sita Devi', '098765 43210');
    // The account above was made with the plain lower-case address, so blanks and capitals have to
    // go before the address is used.
    expect(await p.controller().signInOnNewDevice('  Sita@Example.ORG ', PASSCODE)).toBe(true);
    expect(p.state()).toMatchObject({
      status: 'signedIn',
      failure: null,
      account: { fullName: 'Sita Devi', mobile: '9876543210', email: EMAIL, pendingRemote: false },
    });
    expect(await p.state().account!.passcodeHash.matches(PASSCODE)).toBe(true);
    expect([p.prefs.read(boolKey('auth.sessionActive')), p.credential()]).toEqual([true, await serverPassword()]);
  });

  // Each row prepares the server and names the expected failure. In the second the passcode is
  // right and the sign-in succeeds; it fails afterwards on the empty number, so an identity
  // already gained has to be given up again.
  it.each([
    [
      'a wrong passcode',
      async (api: FakeAccountApi) => api.addAccount(EMAIL, await serverPassword('1357'), '', '9876543210'),
      'wrongPasscode',
    ],
    [
      'an answer without a mobile number',
      async (api: FakeAccountApi) => api.addAccount(EMAIL, await serverPassword(), 'Sita', ''),
      'unusableAnswer',
    ],
    [
      'an unreachable server',
      async (api: FakeAccountApi) => {
        api.offline = true;
      },
      'network',
    ],
  ] as const)('fails on %s, storing nothing and holding no identity', async (_label, arrange, failure) => {
    const p = phone();
    await arrange(p.api);
    expect(await p.controller().signInOnNewDevice(EMAIL, PASSCODE)).toBe(false);
    expect(p.state()).toMatchObject({ status: 'unregistered', failure });
    expect([p.prefs.keys(), p.secure.entries.size, p.api.current]).toEqual([[], 0, null]);
  });

  it('is not possible without a server', async () => {
    const p = phone({ api: null });
    expect(await p.controller().signInOnNewDevice(EMAIL, PASSCODE)).toBe(false);
    // A separate failure from 'network': here no attempt is possible, and waiting for a connection
    // would not help.
    expect(p.state().failure).toBe('notConfigured');
  });
});

describe('lock and unlock', () => {
  it('a wrong passcode keeps the app locked until the right one; clearFailure removes the failure', async () => {
    const p = phone(await storedAccount());
    const controller = p.controller();
    expect(await controller.unlock('1357')).toBe(false);
    expect(p.state()).toMatchObject({ status: 'locked', failure: 'wrongPasscode' });
    // clearFailure returns the new state, and the status in it is untouched: removing the message
    // does not unlock.
    expect(controller.clearFailure()).toMatchObject({ status: 'locked', failure: null });
    // The fake server knows no account here, so unlocking rests on the stored hash alone.
    expect(await controller.unlock(PASSCODE)).toBe(true);
    expect(p.state()).toMatchObject({ status: 'signedIn', failure: null });
    expect(p.prefs.read(boolKey('auth.sessionActive'))).toBe(true);
  });

  it('cannot unlock a phone without an account', async () => {
    const p = phone();
    expect(await p.controller().unlock(PASSCODE)).toBe(false);
    expect(p.state()).toMatchObject({ status: 'unregistered', failure: 'unknownMobile' });
  });

  it('lock keeps the server identity; sign-out drops it and the credential, and the next unlock brings both back', async () => {
    const p = phone(await storedAccount({ sessionActive: true }));
    p.api.addAccount(EMAIL, await serverPassword());
    p.state();
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());

    // Lock also clears the stored flag, so that a restart cannot open the app without the
    // passcode.
    await p.controller().lock();
    expect([p.state().status, p.prefs.read(boolKey('auth.sessionActive')), p.api.current?.email]).toEqual([
      'locked',
      false,
      EMAIL,
    ]);

    // Opens the session again, so that the sign-out starts from a signed-in phone.
    await p.controller().unlock(PASSCODE);
    await p.controller().signOut();
    expect([p.state().status, p.state().account?.email, p.credential(), p.api.current]).toEqual([
      'locked',
      EMAIL,
      null,
      null,
    ]);

    // The sign-out removed the credential, but the account and its hash stayed. The typed passcode
    // is therefore enough to unlock, to derive the credential again and to reconnect.
    expect(await p.controller().unlock(PASSCODE)).toBe(true);
    await vi.waitFor(() => expect(p.api.current?.email).toBe(EMAIL));
    expect(p.credential()).toBe(await serverPassword());
  });
});

describe('answers that come after the account state changed', () => {
  /** A phone whose start-up connection is held at the server until `answer` is called. */
  async function heldAtStart(patch: { pendingRemote?: boolean } = {}) {
    const p = phone(await storedAccount({ sessionActive: true, ...patch }));
    p.api.addAccount(EMAIL, await serverPassword(), 'Sita Devi', '9876543210');
    let answer!: () => void;
    // The gate has to be in place before the first read starts the controller, or the answer could
    // come before the test has acted.
    p.api.gate = new Promise((resolve) => (answer = resolve));
    p.state();
    // Makes sure that the request is under way, so that the test really changes the account during
    // it and not before.
    await vi.waitFor(() => expect(p.api.calls).toHaveLength(1));
    return { ...p, answer };
  }

  it.each([
    ['sign-out', (c: AccountController) => c.signOut(), 'locked'],
    ['forgetting', (c: AccountController) => c.forgetAccount(), 'unregistered'],
  ] as const)(
    'the start-up connection answering after %s leaves no identity and no credential',
    async (_label, act, status) => {
      const p = await heldAtStart();
      // Returns while the answer is still held, so leaving the account does not wait for the
      // server.
      await act(p.controller());
      p.answer();
      await settle();
      // The late answer is a successful sign-in and must still be dropped: taking it would connect
      // the phone to an account it has left.
      expect([p.state().status, p.api.current, p.credential()]).toEqual([status, null, null]);
    },
  );

  it('the start-up registration answering after deleting a pending account leaves no identity', async () => {
    const p = await heldAtStart({ pendingRemote: true });
    // The deletion of a pending account does not wait for the registration that is still held.
    expect(await p.controller().deleteAccount()).toBe(true);
    p.answer();
    await settle();
    expect([p.state().status, p.api.current, p.credential(), p.prefs.keys()]).toEqual(['unregistered', null, null, []]);
  });

  it('sign-out right after unlocking: the reconnection writes no credential and signs in to nothing', async () => {
    const p = phone(await storedAccount());
    p.api.addAccount(EMAIL, await serverPassword());
    p.state();
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());
    expect(await p.controller().unlock(PASSCODE)).toBe(true);
    // Unlock returned before its reconnection was done. That work is now overtaken by the sign-out
    // and has to notice it before it stores the credential or signs in.
    await p.controller().signOut();
    await settle();
    expect([p.state().status, p.api.current, p.credential()]).toEqual(['locked', null, null]);
  });

  it('unlocking again while an answer for the signed-out state is held still connects', async () => {
    const p = await heldAtStart();
    await p.controller().signOut();
    // The gate is still closed, so the new session wants to connect while the request of the old
    // one is open.
    expect(await p.controller().unlock(PASSCODE)).toBe(true);
    await settle();
    p.answer();
    // The held answer belongs to the session that was signed out and does not count. The new
    // session must get its connection all the same, and not lose it because a request was already
    // running.
    await vi.waitFor(() => expect(p.api.current?.email).toBe(EMAIL));
    expect([p.state().status, p.credential()]).toEqual(['signedIn', await serverPassword()]);
  });
});

describe('forget, delete and reset', () => {
  it('forgetting leaves the server untouched, and the next start is unregistered', async () => {
    const p = phone(await storedAccount({ sessionActive: true }));
    p.api.addAccount(EMAIL, await serverPassword());
    p.state();
    await vi.waitFor(() => expect(p.api.current).not.toBeNull());
    await p.controller().forgetAccount();
    expect([p.state().status, p.prefs.keys(), p.secure.entries.size, p.api.current]).toEqual([
      'unregistered',
      [],
      0,
      null,
    ]);
    expect(p.api.accounts.has(EMAIL)).toBe(true);
    // No key was left above, so an empty seed is what the next start finds.
    expect(phone({ seed: {} }).state().status).toBe('unregistered');
  });

  it('deletes on the server first, connecting when there is no identity yet', async () => {
    const p = phone(await storedAccount());
    p.api.addAccount(EMAIL, await serverPassword());
    p.api.offline = true;
    p.state();
    // Lets the attempt at the start fail first, so that the phone has no identity and a retry
    // waits on the network.
    await settle();
    // No network event is sent, so the next sign-in can only come from deleteAccount.
    p.api.offline = false;
    expect(p.api.current).toBeNull();
    expect(await p.controller().deleteAccount()).toBe(true);
    // The failed start, the sign-in the deletion needs, and the deletion itself.
    expect(p.api.calls).toEqual(['signIn', 'signIn', 'deleteAccount']);
    expect(p.api.accounts.has(EMAIL)).toBe(false);
    // The waiting retry has to go as well, or the next connection would act for an account that no
    // longer exists.
    expect([p.state().status, p.prefs.keys(), p.secure.entries.size, p.network.listenerCount]).toEqual([
      'unregistered',
      [],
      0,
      0,
    ]);
  });

  it('keeps everything when the server cannot delete; removes a pending account without asking', async () => {
    const reached = phone(await storedAccount({ sessionActive: true }));
    reached.api.addAccount(EMAIL, await serverPassword());
    reached.state();
    await vi.waitFor(() => expect(reached.api.current).not.toBeNull());
    // Switched off only once the identity is there, so it is the deletion that fails and not a
    // sign-in before it.
    reached.api.offline = true;
    expect(await reached.controller().deleteAccount()).toBe(false);
    expect(reached.state()).toMatchObject({ status: 'signedIn', failure: 'network', account: { email: EMAIL } });
    // The phone removes its own data only after the server has deleted the account; the credential
    // is still needed to try again.
    expect(reached.credential()).not.toBeNull();

    const pending = phone(await storedAccount({ sessionActive: true, pendingRemote: true }));
    pending.api.offline = true;
    pending.state();
    await settle();
    expect(await pending.controller().deleteAccount()).toBe(true);
    // The one call is the failed registration at the start; the deletion adds none.
    expect(pending.api.calls).toEqual(['register']);
    expect([pending.state().status, pending.prefs.keys()]).toEqual(['unregistered', []]);
  });

  it.each([
    ['a server that takes it', {}, true, null],
    ['an unreachable server', { offline: true }, false, 'network'],
    ['no server', null, false, 'notConfigured'],
  ] as const)('a passcode reset with %s', async (_label, server, result, failure) => {
    // Object.assign sets the fields of the row on a new fake; an empty object leaves a server that
    // answers.
    const api = server === null ? null : Object.assign(new FakeAccountApi(), server);
    const p = phone({ api });
    expect(await p.controller().sendPasscodeReset('  Sita@Example.org ')).toBe(result);
    // The reset needs no account on the phone, and its outcome changes nothing but the failure.
    expect(p.state()).toMatchObject({ status: 'unregistered', failure });
    // The recorded call carries the address as it was sent, trimmed and in lower case.
    if (api) expect(api.calls).toEqual([`requestPasscodeReset ${EMAIL}`]);
  });
});
