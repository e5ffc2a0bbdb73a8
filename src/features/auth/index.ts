// The account's public face: what the profile screen and the sync use of it, and its screens.
export { AccountController, accountControllerProvider } from './application/account-controller';
export {
  type AccountApi,
  MalformedAnswer,
  PostgrestAccountApi,
  ValueNotifier,
  accountApiProvider,
  remoteIdentityProvider,
} from './data/account-api';
export { AccountStore, AccountStoreError, accountStoreProvider, secureStorageProvider } from './data/account-store';
export { AuthKeys } from './data/auth-keys';
export { AccountState, StoredAccount, type AccountFailure, type AccountStatus } from './domain/account-state';
export {
  Credentials,
  PASSCODE_MAX_LENGTH,
  PASSCODE_MIN_LENGTH,
  Registration,
  type CredentialProblem,
} from './domain/credentials';
export { PasscodeHash } from './domain/passcode-hash';
export { RemoteIdentity } from './domain/remote-identity';
export { ForgotPasscodeScreen } from './presentation/forgot-passcode-screen';
export { RegisterScreen } from './presentation/register-screen';
export { SignInScreen } from './presentation/sign-in-screen';
export { UnlockScreen } from './presentation/unlock-screen';
