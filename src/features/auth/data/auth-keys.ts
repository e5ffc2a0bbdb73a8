import { boolKey, textKey } from '@/platform/preferences';

export const AuthKeys = {
  fullName: textKey('auth.fullName', ''),
  email: textKey('auth.email', ''),
  mobile: textKey('auth.mobile'),
  /** The hash's text form. */
  passcodeHash: textKey('auth.passcodeHash'),
  pendingRemote: boolKey('auth.pendingRemote', false),
  sessionActive: boolKey('auth.sessionActive', false),
  /** Where older builds kept the server credential; its name in the secure store is the same. */
  serverCredential: textKey('auth.serverCredential'),
} as const;
