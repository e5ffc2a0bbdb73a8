/*
 * Checks the catalogue holders when no API server is configured, so that reads end in the built-in
 * content. Each test gets a fresh container whose API client is overridden with null, the value on
 * which the repository holder picks the built-in copy. The expected ids are those of the bundled
 * content, so changing that content means changing these lists too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api';
import { ProviderContainer } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import {
  allChantableMantrasProvider,
  contentRepositoryProvider,
  deitiesProvider,
  deityProvider,
  mantraProvider,
  mantrasForDeityProvider,
  searchProvider,
  templeProvider,
  templesForDeityProvider,
  templesProvider,
  universalMantrasProvider,
} from './catalogue-providers';
import { SeedContentRepository } from '../data/seed-content-repository';

let log: ReturnType<typeof installFakeDebugLog>;
let container: ProviderContainer;
beforeEach(() => {
  log = installFakeDebugLog();
  container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(null)] });
});
afterEach(() => {
  // Disposed before the log is restored, so a line written during disposal still lands in the
  // fake.
  container.dispose();
  log.restore();
});

const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

describe('catalogue holders without an API server', () => {
  it('read the built-in repository itself, and log nothing', async () => {
    const repository = container.read(contentRepositoryProvider);
    expect(repository).toBeInstanceOf(SeedContentRepository);
    // Compared by identity, not by content: the holder must pass on the repository's own list
    // without copying it.
    expect(await container.read(deitiesProvider.future)).toBe(await repository.deities());
    expect(await container.read(templesProvider.future)).toBe(await repository.temples());
    expect(ids(await container.read(universalMantrasProvider.future))).toEqual(['gayatri']);
    expect((await container.read(deityProvider('shiva').future))?.name).toBe('Shiva');
    // The id belongs to a mantra, not a deity. An unknown id gives null, whereas a deity without
    // temples, as ganesha below, gives an empty list.
    expect(await container.read(deityProvider('gayatri').future)).toBeNull();
    expect((await container.read(templeProvider('tirumala').future))?.deityId).toBe('venkateswara');
    expect(ids(await container.read(templesForDeityProvider('ganesha').future))).toEqual([]);
    expect(ids(await container.read(mantrasForDeityProvider('shiva').future))).toEqual([
      'om-namah-shivaya',
      'mahamrityunjaya',
      'lingashtakam',
    ]);
    expect((await container.read(mantraProvider('gayatri').future))?.deityId).toBe('');
    expect(ids((await container.read(searchProvider('sai').future)).temples)).toEqual(['srisailam']);
    expect(log.lines).toEqual([]);
  });

  it('list the chantable mantras: deity by deity, then the universal ones, without placeholders', async () => {
    const chantable = ids(await container.read(allChantableMantrasProvider.future));
    expect(chantable).toHaveLength(16);
    // Shiva's first mantra follows directly after the two before it, which shows the deity order.
    // His lingashtakam, present in the per-deity list above, is filtered out here because its
    // status is not attested.
    expect(chantable.slice(0, 3)).toEqual(['om-gam-ganapataye', 'vakratunda', 'om-namah-shivaya']);
    expect(chantable.at(-1)).toBe('gayatri');
    for (const placeholder of ['lingashtakam', 'vishnu-sahasranama', 'hanuman-chalisa', 'ayyappa-saranam']) {
      expect(chantable).not.toContain(placeholder);
    }
  });

  it('drop a search when nothing watches it any more, and keep the per-id holders', async () => {
    // The listener is what keeps the search alive; the deity is merely read. The short wait after
    // closing gives the holder time to go, as the drop need not happen within close itself.
    const search = container.listen(searchProvider('om').future, () => {});
    await container.read(deityProvider('shiva').future);
    expect(container.exists(searchProvider('om'))).toBe(true);
    search.close();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(container.exists(searchProvider('om'))).toBe(false);
    expect(container.exists(deityProvider('shiva'))).toBe(true);
  });
});
