// A phone for the sync's tests and pictures: its own database, a pretend
// server side of the sync, connectivity reported by hand, and a server
// identity that the test sets and takes away.
import { connectivityProvider } from '@/core/api';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { ProviderContainer } from '@/core/state';
import { RemoteIdentity, ValueNotifier, remoteIdentityProvider } from '@/features/auth';
import { FakeNetwork } from '@/platform/network';
import { FakeRemoteDataSource } from '../data/fake-remote-data-source';
import { remoteDataSourceProvider } from './sync-controller';

export function syncTestPhone({ signedIn = true } = {}) {
  const remote = new FakeRemoteDataSource();
  const network = new FakeNetwork();
  const identity = new ValueNotifier<RemoteIdentity | null>(signedIn ? new RemoteIdentity('user-1') : null);
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(memoryDatabase()),
      remoteDataSourceProvider.overrideWithValue(remote),
      connectivityProvider.overrideWithValue(network),
      remoteIdentityProvider.overrideWith((ref) => {
        ref.onDispose(identity.subscribe(() => ref.invalidateSelf()));
        return identity.value;
      }),
    ],
  });
  return { remote, network, identity, container };
}
