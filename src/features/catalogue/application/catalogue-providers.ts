import { apiClientProvider } from '@/core/api';
import { type AnyFamily, type AnyProvider, futureProvider, provider } from '@/core/state';
import type { Clock } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import { appLifecycleProvider, clockProvider } from '@/core/ports';
import type { Deity, Mantra, Temple } from '../domain';
import { ApiContentRepository } from '../data/api-content-repository';
import type { ContentRepository, SearchResults } from '../domain/content-repository';
import { FallbackContentRepository } from '../data/fallback-content-repository';
import { SeedContentRepository } from '../data/seed-content-repository';

/** The app's catalogue: the built-in copy alone without an API server, else the server with it as fallback. */
export const contentRepositoryProvider = provider<ContentRepository>(
  (ref) => {
    const seed = new SeedContentRepository();
    const client = ref.watch(apiClientProvider);
    if (client === null) return seed;
    return new FallbackContentRepository(new ApiContentRepository(client), seed);
  },
  { name: 'contentRepositoryProvider' },
);

export const deitiesProvider = futureProvider<readonly Deity[]>(
  (ref) => ref.watch(contentRepositoryProvider).deities(),
  {
    name: 'deitiesProvider',
  },
);

export const templesProvider = futureProvider<readonly Temple[]>(
  (ref) => ref.watch(contentRepositoryProvider).temples(),
  { name: 'templesProvider' },
);

export const universalMantrasProvider = futureProvider<readonly Mantra[]>(
  (ref) => ref.watch(contentRepositoryProvider).universalMantras(),
  { name: 'universalMantrasProvider' },
);

/**
 * The mantras a prayer can use: every deity's in deity order, then the
 * universal ones, without the placeholders.
 */
export const allChantableMantrasProvider = futureProvider<readonly Mantra[]>(
  async (ref) => {
    const repository = ref.watch(contentRepositoryProvider);
    const mantras: Mantra[] = [];
    for (const deity of await repository.deities()) mantras.push(...(await repository.mantrasForDeity(deity.id)));
    mantras.push(...(await repository.universalMantras()));
    return mantras.filter((mantra) => mantra.status === 'attested');
  },
  { name: 'allChantableMantrasProvider' },
);

export const deityProvider = futureProvider.family<string, Deity | null>(
  (ref, id) => ref.watch(contentRepositoryProvider).deityById(id),
  { name: 'deityProvider' },
);

export const templeProvider = futureProvider.family<string, Temple | null>(
  (ref, id) => ref.watch(contentRepositoryProvider).templeById(id),
  { name: 'templeProvider' },
);

export const templesForDeityProvider = futureProvider.family<string, readonly Temple[]>(
  (ref, deityId) => ref.watch(contentRepositoryProvider).templesForDeity(deityId),
  { name: 'templesForDeityProvider' },
);

export const mantrasForDeityProvider = futureProvider.family<string, readonly Mantra[]>(
  (ref, deityId) => ref.watch(contentRepositoryProvider).mantrasForDeity(deityId),
  { name: 'mantrasForDeityProvider' },
);

export const mantraProvider = futureProvider.family<string, Mantra | null>(
  (ref, id) => ref.watch(contentRepositoryProvider).mantraById(id),
  { name: 'mantraProvider' },
);

/** One search; dropped as soon as no screen watches its query. */
export const searchProvider = futureProvider.family<string, SearchResults>(
  (ref, query) => ref.watch(contentRepositoryProvider).search(query),
  { name: 'searchProvider', autoDispose: true },
);

/** What can drop holders: the container itself or a holder's reference to it. */
export interface Invalidator {
  invalidate(target: AnyProvider | AnyFamily): void;
}

/** Has the catalogue lists read again (pull to refresh, return to the foreground). */
export function refreshCatalogue(ref: Invalidator): void {
  ref.invalidate(deitiesProvider);
  ref.invalidate(templesProvider);
  ref.invalidate(universalMantrasProvider);
  ref.invalidate(allChantableMantrasProvider);
}

/** At most one refresh a minute. */
export const CATALOGUE_REFRESH_INTERVAL_MS = 60_000;

/** Refreshes the catalogue lists when the app comes back to the foreground. */
export class CatalogueRefreshListener {
  private _lastRefresh: Date | null = null;
  private readonly stop: () => void;

  constructor(
    lifecycle: AppLifecycle,
    private readonly clock: Clock,
    private readonly refresh: () => void,
  ) {
    this.stop = lifecycle.onResume(() => this.onResume());
  }

  /** When the lists were last refreshed; null before the first return to the foreground. */
  get lastRefresh(): Date | null {
    return this._lastRefresh;
  }

  private onResume(): void {
    const now = this.clock.now();
    if (this._lastRefresh !== null && now.getTime() - this._lastRefresh.getTime() < CATALOGUE_REFRESH_INTERVAL_MS) {
      return;
    }
    this._lastRefresh = now;
    this.refresh();
  }

  dispose(): void {
    this.stop();
  }
}

/** Created once after the first frame; nothing is refreshed at creation. */
export const catalogueRefreshProvider = provider<CatalogueRefreshListener>(
  (ref) => {
    const listener = new CatalogueRefreshListener(ref.read(appLifecycleProvider), ref.read(clockProvider), () =>
      refreshCatalogue(ref),
    );
    ref.onDispose(() => listener.dispose());
    return listener;
  },
  { name: 'catalogueRefreshProvider' },
);
