/*
 * Runs the catalogue holders against a real test server, reached through a proxy that a test can
 * shut and open again. This covers the whole path from holder to repository to client, including
 * the fall back to the built-in copy and the way out of it. Container, client and proxy are new
 * for each test, while the fake lifecycle and clock are shared by the file. A container must
 * therefore be disposed after its test, or its resume listener would stay behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '@/core/api';
import { type AnyProvider, ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { installFakeDebugLog } from '@/platform/log';
import { appLifecycleProvider, clockProvider } from '@/core/ports';
import { SERVER_ONLY_DEITY_ID, SERVER_ONLY_MANTRA_ID } from '../../../server/fixtures/catalogue';
import { apiUrl, switchableProxy, type SwitchableProxy } from '../../../server/test/helpers';
import {
  allChantableMantrasProvider,
  catalogueRefreshProvider,
  contentRepositoryProvider,
  deitiesProvider,
  deityProvider,
  refreshCatalogue,
  searchProvider,
} from './application/catalogue-providers';
import { FallbackContentRepository } from './data/fallback-content-repository';
import { SeedContentRepository } from './data/seed-content-repository';

const seed = new SeedContentRepository();
const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);
/**
 * Taken from the built-in copy, so the expectations below follow the bundled content and name just
 * what the server adds.
 */
const builtInDeityIds = ids(await seed.deities());

let log: ReturnType<typeof installFakeDebugLog>;
let door: SwitchableProxy;
let client: ApiClient;
let container: ProviderContainer;
const lifecycle = new FakeAppLifecycle();
/**
 * The start is arbitrary: the refresh limit depends on the time between two resumes.
 */
const clock = new FakeClock('2026-03-05T06:00:00');

beforeEach(async () => {
  log = installFakeDebugLog();
  // The app's client reaches the test server through a door the tests can shut.
  door = await switchableProxy(apiUrl());
  client = new ApiClient(door.url);
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(client),
      appLifecycleProvider.overrideWithValue(lifecycle),
      clockProvider.overrideWithValue(clock),
    ],
  });
});
afterEach(async () => {
  container.dispose();
  // A test may have shut the door already, so shutting it twice has to work.
  await door.shut();
  log.restore();
});

describe('the catalogue with an API server', () => {
  it('shows what the server holds and keeps each answer for the run', async () => {
    // Spied on after the client is in the container but before the first read, so the count covers
    // every select from the start.
    const select = vi.spyOn(client, 'select');
    expect(container.read(contentRepositoryProvider)).toBeInstanceOf(FallbackContentRepository);
    expect(ids(await container.read(deitiesProvider.future))).toEqual([...builtInDeityIds, SERVER_ONLY_DEITY_ID]);
    expect((await container.read(deityProvider(SERVER_ONLY_DEITY_ID).future))?.name).toBe('Dattatreya');
    const chantable = ids(await container.read(allChantableMantrasProvider.future));
    // Mantras come in deity order with the universal ones last. The server's own deity ends the
    // deity list, so its mantra lands just before gayatri.
    expect(chantable.slice(-2)).toEqual([SERVER_ONLY_MANTRA_ID, 'gayatri']);
    // The count so far is the baseline. refreshCatalogue drops the four list holders but not the
    // repository holder, so the same repository answers again from what it remembers and the count
    // must not move.
    const asked = select.mock.calls.length;

    // A refresh is answered from the memo; searches always go to the server.
    refreshCatalogue(container);
    expect(ids(await container.read(deitiesProvider.future))).toContain(SERVER_ONLY_DEITY_ID);
    await container.read(allChantableMantrasProvider.future);
    expect(select.mock.calls.length).toBe(asked);
    expect(ids((await container.read(searchProvider('datta').future)).deities)).toEqual([SERVER_ONLY_DEITY_ID]);
    // One search costs three select calls, which also shows that the spy still sees traffic after
    // the refresh.
    expect(select.mock.calls.length).toBe(asked + 3);
    expect(log.lines).toEqual([]);
  });

  it('falls back to the built-in copy while the server cannot be reached, with one line per failed read', async () => {
    await door.shut();
    // Equal content is asked for, not the same list, because the container builds its own built-in
    // repository apart from the one in this file.
    expect(await container.read(deitiesProvider.future)).toEqual(await seed.deities());
    expect((await container.read(deityProvider('shiva').future))?.epithet).toBe('Mahadeva');
    // The built-in copy doesn't know this id, so the answer is null rather than an error.
    expect(await container.read(deityProvider(SERVER_ONLY_DEITY_ID).future)).toBeNull();
    const found = await container.read(searchProvider('shiva').future);
    expect([ids(found.deities), ids(found.mantras)]).toEqual([['shiva'], ['om-namah-shivaya']]);
    // Lines appear in the order of the reads above. The search adds a single line, although it
    // makes several requests when the server answers.
    expect(log.lines).toEqual([
      'Catalogue: deities unavailable (ApiException); using the bundled copy.',
      'Catalogue: deity:shiva unavailable (ApiException); using the bundled copy.',
      `Catalogue: deity:${SERVER_ONLY_DEITY_ID} unavailable (ApiException); using the bundled copy.`,
      'Catalogue: search unavailable (ApiException).',
    ]);
  });

  it('refreshes the lists on return to the foreground at most once a minute, asking the server again after a fallback', async () => {
    await door.shut();
    // Listening keeps the deity list in use, so that after an invalidation it is read again and
    // the new answer can be awaited through the same handle.
    const deities = container.listen(deitiesProvider.future, () => {});
    expect(ids(await deities.read())).toEqual(builtInDeityIds);
    // Placed before the refresh holder is created, so that a refresh at creation would be caught.
    // The holder's own reference invalidates through the container, which is why the spy sees it.
    const invalidate = vi.spyOn(container, 'invalidate');
    const refreshed = () => invalidate.mock.calls.map(([target]) => (target as AnyProvider).name);

    container.read(catalogueRefreshProvider);
    expect(refreshed()).toEqual([]);
    const lists = ['deitiesProvider', 'templesProvider', 'universalMantrasProvider', 'allChantableMantrasProvider'];

    // The server is back: the list that came from the built-in copy is asked of it again.
    await door.open();
    // The first resume refreshes whatever the time, since there is no earlier refresh to measure
    // from.
    lifecycle.resume();
    expect(refreshed()).toEqual(lists);
    // The new read runs in the background after the resume, so the list is polled until the
    // server's deity shows up.
    await vi.waitFor(async () => expect(ids(await deities.read())).toContain(SERVER_ONLY_DEITY_ID));
    expect(container.read(catalogueRefreshProvider).lastRefresh).toEqual(clock.now());

    // The resumes come 30,000 and 59,999 ms after the refresh, both under the 60,000 limit, so the
    // list of invalidations stays as it was. One more millisecond makes exactly 60,000, which is
    // enough. It also proves that a skipped resume doesn't restart the minute: counted from the
    // one at 30,000, just 30,000 would have passed.
    clock.advance(30_000);
    lifecycle.resume();
    clock.advance(29_999);
    lifecycle.resume();
    expect(refreshed()).toEqual(lists);

    // At least 60 s after the last refresh.
    clock.advance(1);
    lifecycle.resume();
    expect(refreshed()).toEqual([...lists, ...lists]);

    // One line, from the read while the door was shut; the reads after it opened added none.
    expect(log.lines).toEqual(['Catalogue: deities unavailable (ApiException); using the bundled copy.']);
    deities.close();
    // Disposed here, ahead of the cleanup that does it again, to see that the refresh listener
    // lets go of the shared lifecycle.
    container.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
