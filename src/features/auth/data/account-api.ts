import { ApiClient, ApiException, apiClientProvider } from '@/core/api';
import { errorKind, provider } from '@/core/state';
import { debugLog } from '@/platform/log';
import { RemoteIdentity } from '../domain/remote-identity';

/** A value that tells its listeners of every change. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A successful answer that does not have the shape of an identity. */
export class MalformedAnswer extends Error {
  readonly kind = 'MalformedAnswer';
  override readonly name = 'MalformedAnswer';
}

/**
 * The account towards the API server. It is handed the e-mail address and
 * the server password derived from it, never the passcode.
 */
export interface AccountApi {
  /** The identity of the new account; null when the server refused (the address is taken). Other failures raise. */
  register(email: string, fullName: string, mobile: string, serverPassword: string): Promise<RemoteIdentity | null>;
  /** The account's identity; null when the server refused the credentials. Other failures raise. */
  signIn(email: string, serverPassword: string): Promise<RemoteIdentity | null>;
  /** Whether the server took the request; never raises. */
  requestPasscodeReset(email: string): Promise<boolean>;
  /** Whether the server deleted the account of the current identity; never raises. */
  deleteAccount(): Promise<boolean>;
  /** Forgets the identity and the token; the server is not told. */
  signOut(): Promise<void>;
  /**
   * Calls `listener` each time the identity is dropped because the server
   * refused its token (it expired, or the server ended the session). Returns
   * the unsubscribe.
   */
  onSessionRefused(listener: () => void): () => void;
  readonly current: RemoteIdentity | null;
  readonly identityNotifier: ValueNotifier<RemoteIdentity | null>;
}

function textField(object: Record<string, unknown>, name: string): string | null {
  const value = object[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedAnswer(`"${name}" is not text`);
  return value;
}

/** The account procedures of a server of the PostgREST kind, through the app's one client. */
export class PostgrestAccountApi implements AccountApi {
  readonly identityNotifier = new ValueNotifier<RemoteIdentity | null>(null);
  private readonly stopListening: () => void;
  private readonly refusedListeners = new Set<() => void>();

  constructor(readonly client: ApiClient) {
    // A token the server no longer takes is dropped; the account controller
    // then signs in again with the stored credential.
    this.stopListening = client.onUnauthorized((token) => {
      if (this.current === null || this.client.token !== token) return;
      debugLog('The server no longer accepts this session; the app signs in again.');
      this.forget();
      for (const listener of [...this.refusedListeners]) listener();
    });
  }

  onSessionRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  get current(): RemoteIdentity | null {
    return this.identityNotifier.value;
  }

  register(email: string, fullName: string, mobile: string, serverPassword: string): Promise<RemoteIdentity | null> {
    return this.identify(
      'register_account',
      { p_email: email, p_password: serverPassword, p_full_name: fullName, p_mobile: mobile },
      'register',
    );
  }

  signIn(email: string, serverPassword: string): Promise<RemoteIdentity | null> {
    return this.identify('sign_in', { p_email: email, p_password: serverPassword }, 'signIn');
  }

  async requestPasscodeReset(email: string): Promise<boolean> {
    try {
      await this.client.rpc('request_passcode_reset', { p_email: email }, 'requestPasscodeReset', { anonymous: true });
      return true;
    } catch (error) {
      debugLog(`Passcode reset request failed: ${errorKind(error)}`);
      return false;
    }
  }

  async deleteAccount(): Promise<boolean> {
    if (this.current === null) return false;
    try {
      await this.client.rpc('delete_account', {}, 'deleteAccount');
    } catch (error) {
      debugLog(`Account deletion failed: ${errorKind(error)}`);
      return false;
    }
    await this.signOut();
    return true;
  }

  async signOut(): Promise<void> {
    this.forget();
  }

  /** Detaches from the client. */
  dispose(): void {
    this.stopListening();
  }

  private forget(): void {
    this.client.token = null;
    this.identityNotifier.value = null;
  }

  private async identify(
    procedure: string,
    body: Readonly<Record<string, unknown>>,
    label: string,
  ): Promise<RemoteIdentity | null> {
    let answer: unknown;
    try {
      answer = await this.client.rpc(procedure, body, label, { anonymous: true });
    } catch (error) {
      if (error instanceof ApiException) {
        if (error.status === 401 || error.status === 403) return null;
        debugLog(`${label} could not reach the server: status ${error.status ?? 'null'}`);
      } else {
        debugLog(`${label} failed: ${errorKind(error)}`);
      }
      throw error;
    }
    try {
      return this.identityFrom(answer);
    } catch (error) {
      debugLog(`${label} failed: ${errorKind(error)}`);
      throw error;
    }
  }

  private identityFrom(answer: unknown): RemoteIdentity | null {
    const value = Array.isArray(answer) ? (answer.length > 0 ? (answer[0] as unknown) : null) : answer;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const object = value as Record<string, unknown>;
    const token = textField(object, 'token');
    const userId = textField(object, 'user_id');
    if (token === null || userId === null) return null;
    const identity = new RemoteIdentity(
      userId,
      textField(object, 'email') ?? '',
      textField(object, 'full_name') ?? '',
      textField(object, 'mobile') ?? '',
    );
    this.client.token = token;
    this.identityNotifier.value = identity;
    return identity;
  }
}

/** The account API over the app's client; none without an API server. */
export const accountApiProvider = provider<AccountApi | null>(
  (ref) => {
    const client = ref.watch(apiClientProvider);
    if (!client) return null;
    const api = new PostgrestAccountApi(client);
    ref.onDispose(() => api.dispose());
    return api;
  },
  { name: 'accountApiProvider' },
);

/** The server identity of the signed-in account, or none; sync runs only while there is one. */
export const remoteIdentityProvider = provider<RemoteIdentity | null>(
  (ref) => {
    const api = ref.watch(accountApiProvider);
    if (!api) return null;
    ref.onDispose(api.identityNotifier.subscribe(() => ref.invalidateSelf()));
    return api.current;
  },
  { name: 'remoteIdentityProvider' },
);
