import type { PasscodeHash } from './passcode-hash';

export type AccountStatus = 'unregistered' | 'locked' | 'signedIn';

/**
 * The last request that failed, for the screens to explain. `unusableAnswer`:
 * the server took the sign-in but its answer lacked what the phone must
 * store (the mobile number).
 */
export type AccountFailure =
  | 'alreadyRegistered'
  | 'emailTaken'
  | 'network'
  | 'notConfigured'
  | 'unknownMobile'
  | 'unusableAnswer'
  | 'wrongPasscode';

/** The account kept on the phone. */
export class StoredAccount {
  constructor(
    readonly fullName: string,
    readonly mobile: string,
    readonly email: string,
    readonly passcodeHash: PasscodeHash,
    readonly pendingRemote: boolean,
  ) {}

  copyWith(patch: { pendingRemote?: boolean }): StoredAccount {
    return new StoredAccount(
      this.fullName,
      this.mobile,
      this.email,
      this.passcodeHash,
      patch.pendingRemote ?? this.pendingRemote,
    );
  }

  toString(): string {
    return `StoredAccount(fullName: ${this.fullName}, mobile: ${this.mobile}, email: ${this.email}, pendingRemote: ${this.pendingRemote})`;
  }
}

/** What the router and the account screens read: status, the stored account, the last failure. */
export class AccountState {
  constructor(
    readonly status: AccountStatus,
    readonly account: StoredAccount | null = null,
    readonly failure: AccountFailure | null = null,
  ) {}

  static readonly unregistered = new AccountState('unregistered');

  copyWith(patch: { account?: StoredAccount; failure?: AccountFailure; clearFailure?: boolean }): AccountState {
    return new AccountState(
      this.status,
      patch.account ?? this.account,
      patch.clearFailure ? null : (patch.failure ?? this.failure),
    );
  }
}
