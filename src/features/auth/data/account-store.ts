import { sharedPreferencesProvider } from '@/core/settings';
import { provider } from '@/core/state';
import type { PreferencesStore } from '@/platform/preferences';
import { platformSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import { StoredAccount } from '../domain/account-state';
import { PasscodeHash } from '../domain/passcode-hash';
import { AuthKeys } from './auth-keys';

/** The server credential's name in the secure store. */
const CREDENTIAL = AuthKeys.serverCredential.name;

/**
 * A write, removal or secure read of the account that failed. The only error
 * an account operation lets through; its text names the step, never a value.
 */
export class AccountStoreError extends Error {
  readonly kind = 'AccountStoreError';
  override readonly name = 'AccountStoreError';

  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`Could not ${step}`);
  }
}

async function step<T>(description: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof AccountStoreError ? error : new AccountStoreError(description, error);
  }
}

/**
 * The one reader and writer of the account's keys. The mobile number is
 * written last and removed first, so a write or clear cut off half-way
 * leaves either the whole account or none readable.
 */
export class AccountStore {
  /** The secure store's writes, in call order: a removal asked for after a write lands after it. */
  private secureWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly secure: SecureStorage,
  ) {}

  /** The stored account; none without a mobile number or with an unreadable hash. */
  read(): StoredAccount | null {
    const mobile = this.prefs.read(AuthKeys.mobile);
    const hash = PasscodeHash.decode(this.prefs.read(AuthKeys.passcodeHash));
    if (!mobile || !hash) return null;
    return new StoredAccount(
      this.prefs.read(AuthKeys.fullName),
      mobile,
      this.prefs.read(AuthKeys.email),
      hash,
      this.prefs.read(AuthKeys.pendingRemote),
    );
  }

  write(account: StoredAccount): Promise<void> {
    return step('save the account', async () => {
      await this.prefs.write(AuthKeys.fullName, account.fullName);
      await this.prefs.write(AuthKeys.email, account.email);
      await this.prefs.write(AuthKeys.passcodeHash, account.passcodeHash.encode());
      await this.prefs.write(AuthKeys.pendingRemote, account.pendingRemote);
      await this.prefs.write(AuthKeys.mobile, account.mobile);
    });
  }

  sessionActive(): boolean {
    return this.prefs.read(AuthKeys.sessionActive);
  }

  setSessionActive(active: boolean): Promise<void> {
    return step('save the lock state', () => this.prefs.write(AuthKeys.sessionActive, active));
  }

  /** The server credential; one left in the preferences by an older build moves to the secure store first. */
  serverCredential(): Promise<string | null> {
    return step('read the server credential', async () => {
      const kept = await this.secure.get(CREDENTIAL);
      if (kept !== null) return kept;
      const legacy = this.prefs.read(AuthKeys.serverCredential);
      if (legacy === undefined) return null;
      await this.inTurn(() => this.secure.set(CREDENTIAL, legacy));
      await this.prefs.remove(AuthKeys.serverCredential);
      return legacy;
    });
  }

  setServerCredential(credential: string | null): Promise<void> {
    return step('save the server credential', async () => {
      if (credential !== null) {
        await this.inTurn(() => this.secure.set(CREDENTIAL, credential));
        return;
      }
      await this.removeCredential();
    });
  }

  /** Removes everything of the account, the mobile number first. */
  clear(): Promise<void> {
    return step('remove the account', async () => {
      await this.prefs.remove(AuthKeys.mobile);
      await this.prefs.remove(AuthKeys.passcodeHash);
      await this.removeCredential();
      await this.prefs.remove(AuthKeys.fullName);
      await this.prefs.remove(AuthKeys.email);
      await this.prefs.remove(AuthKeys.pendingRemote);
      await this.prefs.remove(AuthKeys.sessionActive);
    });
  }

  private async removeCredential(): Promise<void> {
    await this.inTurn(() => this.secure.remove(CREDENTIAL));
    if (this.prefs.has(AuthKeys.serverCredential)) await this.prefs.remove(AuthKeys.serverCredential);
  }

  private inTurn(write: () => Promise<void>): Promise<void> {
    const next = this.secureWrites.then(write, write);
    this.secureWrites = next.catch(() => {});
    return next;
  }
}

/** The platform's secure credential store; tests replace it with a `MemorySecureStorage`. */
export const secureStorageProvider = provider<SecureStorage>(() => platformSecureStorage(), {
  name: 'secureStorageProvider',
});

export const accountStoreProvider = provider(
  (ref) => new AccountStore(ref.watch(sharedPreferencesProvider), ref.watch(secureStorageProvider)),
  { name: 'accountStoreProvider' },
);
