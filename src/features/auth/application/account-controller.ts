import { ApiException, connectionRestoredProvider } from '@/core/api';
import { pullTimesProvider } from '@/core/backup';
import { Notifier, errorKind, notifierProvider } from '@/core/state';
import { debugLog } from '@/platform/log';
import { accountApiProvider, type AccountApi } from '../data/account-api';
import { accountStoreProvider, type AccountStore } from '../data/account-store';
import { AccountState, StoredAccount } from '../domain/account-state';
import { Credentials, type Registration } from '../domain/credentials';
import { PasscodeHash } from '../domain/passcode-hash';
import type { RemoteIdentity } from '../domain/remote-identity';

type RemoteOutcome =
  | { readonly outcome: 'created'; readonly identity: RemoteIdentity }
  | { readonly outcome: 'taken' }
  | { readonly outcome: 'unreachable' };

const logBackgroundFailure = (error: unknown) => debugLog(`Background account work failed: ${errorKind(error)}`);

/**
 * Owns the phone's account and the app lock; the router's redirect reads its
 * status. Server and network failures end as `false` with a `failure` in the
 * state, never as errors; only a failing write to the account store raises
 * (an `AccountStoreError`), and then the state has not changed. The account
 * connects to the server in the background and tries again when the network
 * returns.
 */
export class AccountController extends Notifier<AccountState> {
  private _retrySubscription: (() => void) | null = null;
  /** The connection attempt running, and the generation it was made for. */
  private _connecting: { readonly generation: number; readonly result: Promise<boolean> } | null = null;
  /**
   * Moves on at every sign-out, forget and deletion. Background work notes
   * it before each wait and drops what it gets back once it has moved: an
   * answer for an account state that is gone must not bring back its
   * identity or its credential.
   */
  private _generation = 0;
  /** The generation in which a connection attempt was last turned away because another ran. */
  private _turnedAway: number | null = null;

  private get _store(): AccountStore {
    return this.ref.read(accountStoreProvider);
  }

  private get _accounts(): AccountApi | null {
    return this.ref.read(accountApiProvider);
  }

  build(): AccountState {
    this.ref.onDispose(() => this._dropRetry());
    // A refused token drops the identity; the stored credential signs in
    // again, once per drop: at once, or at the next connection when the
    // server cannot be reached now.
    const accounts = this._accounts;
    if (accounts) {
      this.ref.onDispose(accounts.onSessionRefused(() => void this._connectRemote().catch(logBackgroundFailure)));
    }
    const account = this._store.read();
    if (!account) return AccountState.unregistered;
    queueMicrotask(() => void this._connectRemote().catch(logBackgroundFailure));
    return new AccountState(this._store.sessionActive() ? 'signedIn' : 'locked', account);
  }

  /** Stores a new account and signs in; creates it on the server too when one is configured. */
  async register(registration: Registration): Promise<boolean> {
    if (this.state.account) return this._fail('alreadyRegistered');
    let fullName = registration.fullName;
    let mobile = registration.mobile;
    let credential: string | null = null;
    let pendingRemote = false;
    const accounts = this._accounts;
    if (accounts) {
      credential = await PasscodeHash.deriveServerPassword(registration.email, registration.passcode);
      const remote = await this._createRemote(accounts, registration, credential);
      if (remote.outcome === 'taken') return this._fail('emailTaken');
      if (remote.outcome === 'unreachable') pendingRemote = true;
      if (remote.outcome === 'created') {
        if (remote.identity.fullName !== '') fullName = remote.identity.fullName;
        // A number the server holds in a form that normalises to nothing would leave an unreadable account.
        const serverMobile = Credentials.normaliseMobile(remote.identity.mobile);
        if (serverMobile !== '') mobile = serverMobile;
      }
    }
    const account = new StoredAccount(
      fullName,
      mobile,
      registration.email,
      await PasscodeHash.create(registration.passcode),
      pendingRemote,
    );
    const store = this._store;
    try {
      await store.setServerCredential(credential);
      await store.write(account);
      await store.setSessionActive(true);
    } catch (error) {
      // Nothing usable is on the phone, so the server identity goes too.
      if (accounts) await accounts.signOut();
      throw error;
    }
    this.state = new AccountState('signedIn', account);
    if (pendingRemote) this._retryWhenOnline();
    return true;
  }

  /** Brings an account that the server has onto this phone. */
  async signInOnNewDevice(email: string, passcode: string): Promise<boolean> {
    const accounts = this._accounts;
    if (!accounts) return this._fail('notConfigured');
    const address = email.trim().toLowerCase();
    let credential: string;
    let identity: RemoteIdentity | null;
    let account: StoredAccount;
    try {
      credential = await PasscodeHash.deriveServerPassword(address, passcode);
      identity = await accounts.signIn(address, credential);
      if (!identity) return this._fail('wrongPasscode');
      const mobile = Credentials.normaliseMobile(identity.mobile);
      if (mobile === '') {
        // Stored without a number the account would not read back at the next start.
        debugLog('Sign-in answer had no mobile number; nothing was stored.');
        await accounts.signOut();
        return this._fail('unusableAnswer');
      }
      account = new StoredAccount(
        identity.fullName,
        mobile,
        identity.email !== '' ? identity.email : address,
        await PasscodeHash.create(passcode),
        false,
      );
    } catch (error) {
      if (error instanceof ApiException)
        debugLog(`Sign-in could not reach the server: status ${error.status ?? 'null'}`);
      else debugLog(`Sign-in failed: ${errorKind(error)}`);
      return this._fail('network');
    }
    const store = this._store;
    try {
      await store.setServerCredential(credential);
      await store.write(account);
      await store.setSessionActive(true);
    } catch (error) {
      // Nothing usable is on the phone, so the server identity goes too.
      await accounts.signOut();
      throw error;
    }
    this.state = new AccountState('signedIn', account);
    return true;
  }

  /** Opens the app lock with the passcode, then reconnects to the server in the background. */
  async unlock(passcode: string): Promise<boolean> {
    const account = this.state.account;
    if (!account) return this._fail('unknownMobile');
    if (!(await account.passcodeHash.matches(passcode))) return this._fail('wrongPasscode');
    await this._store.setSessionActive(true);
    this.state = new AccountState('signedIn', this.state.account ?? account);
    void this._reconnectWith(account.email, passcode).catch(logBackgroundFailure);
    return true;
  }

  /** Locks the app; the server identity stays. */
  async lock(): Promise<void> {
    const account = this.state.account;
    if (!account) return;
    await this._store.setSessionActive(false);
    this.state = new AccountState('locked', this.state.account ?? account);
  }

  /** Locks the app and forgets the server credential; the next unlock derives it again. */
  async signOut(): Promise<void> {
    const account = this.state.account;
    if (!account) return;
    this._generation += 1;
    const store = this._store;
    await store.setSessionActive(false);
    await store.setServerCredential(null);
    this._dropRetry();
    await this._remoteSignOut();
    await this._forgetPullTimes();
    this.state = new AccountState('locked', this.state.account ?? account);
  }

  /** Removes the account from this phone only; the server keeps it. */
  async forgetAccount(): Promise<void> {
    this._generation += 1;
    this._dropRetry();
    await this._store.clear();
    await this._remoteSignOut();
    await this._forgetPullTimes();
    this.state = AccountState.unregistered;
  }

  /** Deletes the account on the server (when it ever got there) and then on the phone. */
  async deleteAccount(): Promise<boolean> {
    const accounts = this._accounts;
    const account = this.state.account;
    if (accounts && account && !account.pendingRemote) {
      if (accounts.current === null) await this._connectRemote();
      if (!(await accounts.deleteAccount())) return this._fail('network');
    }
    this._generation += 1;
    this._dropRetry();
    await this._store.clear();
    await this._forgetPullTimes();
    this.state = AccountState.unregistered;
    return true;
  }

  /** Asks the server to mail a link for a new passcode; changes nothing on the phone. */
  async sendPasscodeReset(email: string): Promise<boolean> {
    const accounts = this._accounts;
    if (!accounts) return this._fail('notConfigured');
    try {
      if (!(await accounts.requestPasscodeReset(email.trim().toLowerCase()))) return this._fail('network');
    } catch (error) {
      debugLog(`Passcode reset failed: ${errorKind(error)}`);
      return this._fail('network');
    }
    this.state = this.state.copyWith({ clearFailure: true });
    return true;
  }

  clearFailure(): AccountState {
    this.state = this.state.copyWith({ clearFailure: true });
    return this.state;
  }

  private _fail(failure: NonNullable<AccountState['failure']>): false {
    this.state = this.state.copyWith({ failure });
    return false;
  }

  private async _createRemote(
    accounts: AccountApi,
    registration: Registration,
    credential: string,
  ): Promise<RemoteOutcome> {
    try {
      const registered = await accounts.register(
        registration.email,
        registration.fullName,
        registration.mobile,
        credential,
      );
      if (registered) return { outcome: 'created', identity: registered };
      // The address exists: with the same passcode this phone joins that account.
      const joined = await accounts.signIn(registration.email, credential);
      return joined ? { outcome: 'created', identity: joined } : { outcome: 'taken' };
    } catch (error) {
      debugLog(`Remote registration failed: ${errorKind(error)}`);
      return { outcome: 'unreachable' };
    }
  }

  /** Connects the stored account to the server: creates it there when pending, else signs in. */
  private async _connectRemote(): Promise<boolean> {
    if (!this.mounted) return false;
    const generation = this._generation;
    const current = () => generation === this._generation && this.mounted;
    const accounts = this._accounts;
    const store = this._store;
    const account = store.read();
    if (!accounts || !account) return false;
    let credential: string | null;
    try {
      credential = await store.serverCredential();
    } catch (error) {
      debugLog(`Could not read the server credential: ${errorKind(error)}`);
      return false;
    }
    if (!credential || !current()) return false;
    if (accounts.current !== null && !account.pendingRemote) return true;
    const running = this._connecting;
    if (running) {
      // One attempt at a time: a caller for the same state waits for it
      // (deleting right after a refused token needs its identity).
      if (running.generation === generation) return running.result;
      this._turnedAway = generation;
      return false;
    }
    const result = this._attemptConnection(accounts, account, credential, generation, current);
    this._connecting = { generation, result };
    return result;
  }

  /** One connection attempt of `_connectRemote`: creates the pending account, else signs in. */
  private async _attemptConnection(
    accounts: AccountApi,
    account: StoredAccount,
    credential: string,
    generation: number,
    current: () => boolean,
  ): Promise<boolean> {
    const store = this._store;
    let stale = false;
    try {
      let identity: RemoteIdentity | null = null;
      if (account.pendingRemote) {
        identity = await accounts.register(account.email, account.fullName, account.mobile, credential);
      }
      if (!identity && current()) identity = await accounts.signIn(account.email, credential);
      if (!current()) {
        stale = true;
        // The answer set the identity it carries; it goes again.
        if (identity !== null && accounts.current === identity) await accounts.signOut();
        return false;
      }
      this._dropRetry();
      if (!identity) {
        debugLog('The server refused this account; it stays on this phone.');
        return false;
      }
      const latest = store.read();
      if (latest && latest.mobile === account.mobile && latest.pendingRemote) {
        const connected = latest.copyWith({ pendingRemote: false });
        await store.write(connected);
        if (current()) this.state = this.state.copyWith({ account: connected });
      }
      return true;
    } catch (error) {
      if (!current()) return false;
      debugLog(`Could not reach the server: ${errorKind(error)}`);
      this._retryWhenOnline();
      return false;
    } finally {
      if (this._connecting?.generation === generation) this._connecting = null;
      // An attempt for the state as it is now, turned away meanwhile, runs now.
      if (stale && this._turnedAway === this._generation && this.mounted) {
        this._turnedAway = null;
        void this._connectRemote().catch(logBackgroundFailure);
      }
    }
  }

  private async _reconnectWith(email: string, passcode: string): Promise<void> {
    if (!this._accounts) return;
    const generation = this._generation;
    const credential = await PasscodeHash.deriveServerPassword(email, passcode);
    // Signed out meanwhile: the credential stays removed.
    if (generation !== this._generation) return;
    await this._store.setServerCredential(credential);
    if (generation !== this._generation) return;
    await this._connectRemote();
  }

  /** Tries again at every signal of a restored connection, until the server answers. */
  private _retryWhenOnline(): void {
    if (this._retrySubscription || !this.mounted) return;
    this._retrySubscription = this.ref.read(connectionRestoredProvider).subscribe(
      () => void this._connectRemote().catch(logBackgroundFailure),
      () => {},
    );
  }

  private _dropRetry(): void {
    const unsubscribe = this._retrySubscription;
    this._retrySubscription = null;
    unsubscribe?.();
  }

  /**
   * The backup's pull times go with the account: the next sign-in pulls
   * everything. A refused token keeps them (the same account signs in again).
   */
  private async _forgetPullTimes(): Promise<void> {
    await this.ref.read(pullTimesProvider).forgetAll();
  }

  private async _remoteSignOut(): Promise<void> {
    const accounts = this._accounts;
    if (!accounts) return;
    try {
      await accounts.signOut();
    } catch (error) {
      debugLog(`Remote sign-out failed: ${errorKind(error)}`);
    }
  }
}

export const accountControllerProvider = notifierProvider(() => new AccountController(), {
  name: 'accountControllerProvider',
});
