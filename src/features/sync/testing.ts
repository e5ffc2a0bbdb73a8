// A phone for the sync's tests and pictures: its own database and
// preferences, a pretend server side of the sync, connectivity reported by
// hand, and a server identity that the test sets and takes away.
import { connectivityProvider } from '@/core/api';
import { appDatabaseProvider } from '@/core/database';
import { memoryDatabase } from '@/core/database/testing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { RemoteIdentity, ValueNotifier, remoteIdentityProvider } from '@/features/auth';
import { FakeNetwork } from '@/platform/network';
import { MemoryPreferencesBackend, TypedPreferences } from '@/platform/preferences';
import { FakeRemoteDataSource } from './data/fake-remote-data-source';
import { remoteDataSourceProvider } from './application/sync-controller';

/** Given the preferences of an earlier phone, that phone started again (its database is new). */
export function syncTestPhone({
  signedIn = true,
  prefs = new MemoryPreferencesBackend(),
}: { signedIn?: boolean; prefs?: MemoryPreferencesBackend } = {}) {
  const remote = new FakeRemoteDataSource();
  const network = new FakeNetwork();
  const identity = new ValueNotifier<RemoteIdentity | null>(signedIn ? new RemoteIdentity('user-1') : null);
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(memoryDatabase()),
      sharedPreferencesProvider.overrideWithValue(new TypedPreferences(prefs, new Map(prefs.stored))),
      remoteDataSourceProvider.overrideWithValue(remote),
      connectivityProvider.overrideWithValue(network),
      remoteIdentityProvider.overrideWith((ref) => {
        ref.onDispose(identity.subscribe(() => ref.invalidateSelf()));
        return identity.value;
      }),
    ],
  });
  return { remote, network, identity, container, prefs };
}
