import { sharedPreferencesProvider } from '@/core/settings';
import { provider } from '@/core/state';
import type { PreferencesStore } from '@/platform/preferences';
import { StoredAccount } from '../domain/account-state';
import { PasscodeHash } from '../domain/passcode-hash';

export const AuthKeys = {
  fullName: 'auth.fullName',
  email: 'auth.email',
  mobile: 'auth.mobile',
  passcodeHash: 'auth.passcodeHash',
  pendingRemote: 'auth.pendingRemote',
  sessionActive: 'auth.sessionActive',
} as const;

/** The one reader and writer of the account's keys. */
export class AccountStore {
  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored account; none without a mobile number or with an unreadable hash. */
  read(): StoredAccount | null {
    const mobile = this.prefs.getString(AuthKeys.mobile);
    const hash = PasscodeHash.decode(this.prefs.getString(AuthKeys.passcodeHash));
    if (!mobile || !hash) return null;
    return new StoredAccount(
      this.prefs.getString(AuthKeys.fullName) ?? '',
      mobile,
      this.prefs.getString(AuthKeys.email) ?? '',
      hash,
      this.prefs.getBool(AuthKeys.pendingRemote) ?? false,
    );
  }

  sessionActive(): boolean {
    return this.prefs.getBool(AuthKeys.sessionActive) ?? false;
  }
}

export const accountStoreProvider = provider((ref) => new AccountStore(ref.watch(sharedPreferencesProvider)), {
  name: 'accountStoreProvider',
});
