import { Notifier, notifierProvider } from '@/core/state';
import { accountStoreProvider } from '../data/account-store';
import { AccountState } from '../domain/account-state';

/** Owns the phone's account and the app lock; the router's redirect reads its status. */
export class AccountController extends Notifier<AccountState> {
  private get _store() {
    return this.ref.read(accountStoreProvider);
  }

  build(): AccountState {
    const account = this._store.read();
    if (!account) return AccountState.unregistered;
    return new AccountState(this._store.sessionActive() ? 'signedIn' : 'locked', account);
  }
}

export const accountControllerProvider = notifierProvider(() => new AccountController(), {
  name: 'accountControllerProvider',
});
