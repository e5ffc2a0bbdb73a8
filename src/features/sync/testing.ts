// A phone for the sync's tests and pictures: its own database and
// preferences, a pretend server side of the sync, connectivity reported by
// hand, and a server identity that the test sets and takes away.
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { fakePorts } from '@/core/ports/testing';
import { ProviderContainer } from '@/core/state';
import { RemoteIdentity, ValueNotifier, remoteIdentityProvider } from '@/features/auth';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { FakeRemoteDataSource } from './data/fake-remote-data-source';
import { remoteDataSourceProvider } from './application/sync-controller';

/** Given the preferences of an earlier phone, that phone started again (its database is new). */
export function syncTestPhone({
  signedIn = true,
  prefs = new MemoryPreferencesBackend(),
}: { signedIn?: boolean; prefs?: MemoryPreferencesBackend } = {}) {
  const remote = new FakeRemoteDataSource();
  const ports = fakePorts({ preferences: prefs });
  const network = ports.network;
  const identity = new ValueNotifier<RemoteIdentity | null>(signedIn ? new RemoteIdentity('user-1') : null);
  const container = new ProviderContainer({
    overrides: [
      ...ports.overrides,
      appDatabaseProvider.overrideWithValue(memoryDatabase()),
      remoteDataSourceProvider.overrideWithValue(remote),
      remoteIdentityProvider.overrideWith((ref) => {
        ref.onDispose(identity.subscribe(() => ref.invalidateSelf()));
        return identity.value;
      }),
    ],
  });
  return { remote, network, identity, container, prefs };
}
