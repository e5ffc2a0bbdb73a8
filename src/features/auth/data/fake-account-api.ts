import { ApiException } from '@/core/api';
import { RemoteIdentity } from '../domain/remote-identity';
import { ValueNotifier, type AccountApi } from './account-api';

interface ServerAccount {
  readonly userId: string;
  readonly password: string;
  readonly fullName: string;
  readonly mobile: string;
}

/**
 * An account API over a pretend server, for tests: it keeps accounts by
 * address, refuses a taken address or a wrong password as the real one does,
 * and fails as unreachable while `offline`.
 */
export class FakeAccountApi implements AccountApi {
  readonly identityNotifier = new ValueNotifier<RemoteIdentity | null>(null);
  readonly accounts = new Map<string, ServerAccount>();
  /** Each call by name, in order. */
  readonly calls: string[] = [];
  offline = false;
  /** Pauses every register and sign-in until the test resolves it. */
  gate: Promise<void> | null = null;
  /** Replaces the mobile number of every identity it answers with. */
  answerMobile: string | null = null;
  private nextId = 1;
  private readonly refusedListeners = new Set<() => void>();

  get current(): RemoteIdentity | null {
    return this.identityNotifier.value;
  }

  /** An account already on the server. */
  addAccount(email: string, password: string, fullName = '', mobile = ''): void {
    this.accounts.set(email, { userId: `user-${this.nextId++}`, password, fullName, mobile });
  }

  async register(
    email: string,
    fullName: string,
    mobile: string,
    serverPassword: string,
  ): Promise<RemoteIdentity | null> {
    this.calls.push('register');
    await this.reach('register');
    if (this.accounts.has(email)) return null;
    this.addAccount(email, serverPassword, fullName, mobile);
    return this.identify(email);
  }

  async signIn(email: string, serverPassword: string): Promise<RemoteIdentity | null> {
    this.calls.push('signIn');
    await this.reach('signIn');
    if (this.accounts.get(email)?.password !== serverPassword) return null;
    return this.identify(email);
  }

  async requestPasscodeReset(email: string): Promise<boolean> {
    this.calls.push(`requestPasscodeReset ${email}`);
    return !this.offline;
  }

  async deleteAccount(): Promise<boolean> {
    this.calls.push('deleteAccount');
    const current = this.current;
    if (!current || this.offline) return false;
    this.accounts.delete(current.email);
    await this.signOut();
    return true;
  }

  async signOut(): Promise<void> {
    this.identityNotifier.value = null;
  }

  onSessionRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** The server refuses the current token, as a 401 does: the identity goes. */
  refuseSession(): void {
    if (this.current === null) return;
    this.identityNotifier.value = null;
    for (const listener of [...this.refusedListeners]) listener();
  }

  private async reach(operation: string): Promise<void> {
    if (this.gate) await this.gate;
    if (this.offline) throw new ApiException(operation, null, new TypeError('fetch failed'));
  }

  private identify(email: string): RemoteIdentity {
    const account = this.accounts.get(email)!;
    const identity = new RemoteIdentity(account.userId, email, account.fullName, this.answerMobile ?? account.mobile);
    this.identityNotifier.value = identity;
    return identity;
  }
}
