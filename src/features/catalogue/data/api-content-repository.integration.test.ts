/*
 * Runs ApiContentRepository through a real ApiClient against the test server, so filters, encoding
 * and row mapping are checked together. Answers for built-in records are compared with
 * SeedContentRepository, and the server's own rows with records mapped from the same fixtures. A
 * spy on the client records requests without replacing them, which lets a test check both what was
 * sent and what came back. The last test swaps in a client that fails for one table, then a proxy
 * that is shut, to show that errors are passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException } from '@/core/api';
import {
  RETIRED_DEITY_ID,
  SERVER_ONLY_DEITY_ID,
  SERVER_ONLY_MANTRA_ID,
  SERVER_ONLY_TEMPLE_ID,
  serverOnlyCatalogue,
} from '../../../../server/fixtures/catalogue';
import { apiUrl, switchableProxy } from '../../../../server/test/helpers';
import { ApiContentRepository, deityFromRow, mantraFromRow, templeFromRow } from './api-content-repository';
import { SearchResults } from '../domain/content-repository';
import { SeedContentRepository } from './seed-content-repository';

// The test server holds the built-in catalogue and a few rows of its own.
const seed = new SeedContentRepository();
/**
 * These expected records come from the same row mappers the repository uses, so comparing with
 * them checks the request and the choice of row, not the mapping. The comparison with the built-in
 * records covers the mapping.
 */
const serverRows = serverOnlyCatalogue(apiUrl());
const serverDeity = deityFromRow(serverRows.deities[0]);
const serverTemple = templeFromRow(serverRows.temples[0]);
const serverMantra = mantraFromRow(serverRows.mantras[0]);

/** A repository over the test server, and the calls it makes of the client. */
function repository() {
  // Each test gets its own client and spy, so recorded calls start empty. The spy still calls the
  // real `select`, and the request reaches the server.
  const client = new ApiClient(apiUrl());
  const select = vi.spyOn(client, 'select');
  // Queries are spread from a Map into lists of pairs, so the order of the filters counts in the
  // comparison as well as their values.
  const calls = () =>
    select.mock.calls.map(([table, query, operation]) => [table, [...(query as Map<string, string>)], operation]);
  return { api: new ApiContentRepository(client), calls };
}

describe('ApiContentRepository against the server', () => {
  it('reads every list and record, with the filters, orders and operation names of each read', async () => {
    // One repository serves the whole table of cases, so its spy gathers the calls of all the
    // reads.
    const { api, calls } = repository();
    const active = [
      ['is_active', 'eq.true'],
      ['order', 'sort_order.asc'],
    ];
    // [read, what the server answers, the request]
    const cases: Array<[() => Promise<unknown>, unknown, unknown[]]> = [
      [() => api.deities(), [...(await seed.deities()), serverDeity], ['deities', active, 'deities']],
      [() => api.temples(), [...(await seed.temples()), serverTemple], ['temples', active, 'temples']],
      [
        () => api.deityById('shiva'),
        await seed.deityById('shiva'),
        [
          'deities',
          [
            ['id', 'eq.shiva'],
            ['limit', '1'],
          ],
          'deityById',
        ],
      ],
      [
        () => api.templeById('tirumala'),
        await seed.templeById('tirumala'),
        [
          'temples',
          [
            ['id', 'eq.tirumala'],
            ['limit', '1'],
          ],
          'templeById',
        ],
      ],
      [
        () => api.mantraById('gayatri'),
        await seed.mantraById('gayatri'),
        [
          'mantras',
          [
            ['id', 'eq.gayatri'],
            ['limit', '1'],
          ],
          'mantraById',
        ],
      ],
      [
        () => api.templesForDeity('shiva'),
        await seed.templesForDeity('shiva'),
        ['temples', [['deity_id', 'eq.shiva'], ...active], 'templesForDeity'],
      ],
      [
        () => api.mantrasForDeity('shiva'),
        await seed.mantrasForDeity('shiva'),
        ['mantras', [['deity_id', 'eq.shiva'], ...active], 'mantrasForDeity'],
      ],
      [
        () => api.universalMantras(),
        await seed.universalMantras(),
        ['mantras', [['deity_id', 'is.null'], ...active], 'universalMantras'],
      ],
    ];
    // The reads run one after another. Counting the calls before each read and slicing from there
    // leaves only its own requests, so a second, unexpected request would fail the case too.
    for (const [read, expected, request] of cases) {
      const before = calls().length;
      // Every field, not only the id: the rows map onto the records the app builds in.
      expect(await read()).toStrictEqual(expected);
      expect(calls().slice(before)).toEqual([request]);
    }
  });

  it('finds records by ids that need quoting and encoding, inactive ones too, and none for unknown ids', async () => {
    const { api } = repository();
    expect(await api.deityById(SERVER_ONLY_DEITY_ID)).toStrictEqual(serverDeity);
    expect(await api.templeById(SERVER_ONLY_TEMPLE_ID)).toStrictEqual(serverTemple);
    expect(await api.mantraById(SERVER_ONLY_MANTRA_ID)).toStrictEqual(serverMantra);
    expect(await api.templesForDeity(SERVER_ONLY_DEITY_ID)).toStrictEqual([serverTemple]);
    expect(await api.mantrasForDeity(SERVER_ONLY_DEITY_ID)).toStrictEqual([serverMantra]);
    // A lookup by id sends no `is_active` filter, so it still finds the retired row that the list
    // on the next line must leave out.
    expect((await api.deityById(RETIRED_DEITY_ID))?.name).toBe('Retired entry');
    expect((await api.deities()).map((d) => d.id)).not.toContain(RETIRED_DEITY_ID);
    // Only the whole id matches: no prefix, no pattern.
    for (const id of ['nobody', 'shiv', 'shiva%', SERVER_ONLY_DEITY_ID.slice(0, -1)]) {
      expect(await api.deityById(id), id).toBeNull();
    }
    // Universal mantras have a null `deity_id`, which the mapper turns into ''. Asking for the
    // deity '' must still not return them: `eq.` with an empty value does not match null.
    expect(await api.mantrasForDeity('')).toEqual([]);
    expect(await api.templesForDeity('ganesha')).toEqual([]);
  });

  it('searches English names, epithets, locations, titles and transliterations of active rows', async () => {
    const { api, calls } = repository();
    const pattern = '"*om*"';
    // The query is trimmed to "(om)", loses its brackets and becomes the pattern `*om*`, which is
    // then quoted. The three requests have a fixed order because each read calls `select` before
    // it first waits.
    const om = await api.search('  (om) ');
    expect(calls()).toEqual([
      [
        'deities',
        [
          ['or', `(name.ilike.${pattern},epithet.ilike.${pattern})`],
          ['is_active', 'eq.true'],
        ],
        'searchDeities',
      ],
      [
        'temples',
        [
          ['or', `(name.ilike.${pattern},location.ilike.${pattern})`],
          ['is_active', 'eq.true'],
        ],
        'searchTemples',
      ],
      [
        'mantras',
        [
          ['or', `(title.ilike.${pattern},transliteration.ilike.${pattern})`],
          ['is_active', 'eq.true'],
        ],
        'searchMantras',
      ],
    ]);
    expect(om.deities).toEqual([]);
    expect(om.temples).toEqual([]);
    expect(om.mantras.map((m) => m.id)).toContain('om-namah-shivaya');
    // Each hit must have the text in one of the two searched columns, in either case. A row
    // matched only by its slug or meaning would fail here.
    expect(om.mantras.every((m) => /om/i.test(m.title) || /om/i.test(m.transliteration))).toBe(true);

    // Each case gives the query, then the expected ids of deities, temples and mantras. Searches
    // ask for no sort order, so each expected list holds at most one id and the comparison cannot
    // depend on the order of the answer.
    const cases: Array<[string, string[], string[], string[]]> = [
      ['DATTA', [SERVER_ONLY_DEITY_ID], [], [SERVER_ONLY_MANTRA_ID]],
      ['karnataka', [], [SERVER_ONLY_TEMPLE_ID], []],
      ['preserver', ['vishnu'], [], []],
      // Telugu and slugs are the built-in search's; descriptions no one's.
      ['శివ', [], [], []],
      ['om-namah', [], [], []],
      ['avatars', [], [], []],
      ['retired', [], [], []],
      // Quotes, backslashes and the server's own syntax are only text.
      ['a"b\\c.d:e', [], [], []],
    ];
    for (const [query, deities, temples, mantras] of cases) {
      const found = await api.search(query);
      expect(
        [found.deities.map((d) => d.id), found.temples.map((t) => t.id), found.mantras.map((m) => m.id)],
        query,
      ).toEqual([deities, temples, mantras]);
    }
  });

  it('sends nothing for a query with nothing to search for', async () => {
    const { api, calls } = repository();
    // The input ' ,*() ' is trimmed to ',*()' and then loses all four characters, leaving ''.
    // `toBe` requires the shared empty result itself, not an equal copy.
    for (const query of ['', '   ', '(*)', ' ,*() ']) expect(await api.search(query), query).toBe(SearchResults.empty);
    expect(calls()).toEqual([]);
  });

  it('lets every failure through: a whole search fails with one of its reads, an unreachable server with ApiException', async () => {
    const client = new ApiClient(apiUrl());
    // `select` is called below as a plain function, so it is bound to keep its client as `this`.
    const real = client.select.bind(client);
    const failingTemples = new ApiContentRepository({
      select: (table, query, operation) =>
        table === 'temples' ? Promise.reject(new ApiException(operation, 503)) : real(table, query, operation),
    });
    // Catching turns the rejection into a value that can be matched. Should the search wrongly
    // succeed, its result would be compared instead and fail for want of the `kind`.
    const failure = await failingTemples.search('shiva').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'ApiException', operation: 'searchTemples', status: 503 });

    const door = await switchableProxy(apiUrl());
    // The proxy is shut before the first read, so no HTTP answer arrives. That is why the status
    // is null here, where the failing temples read above carries 503.
    await door.shut();
    const unreachable = new ApiContentRepository(new ApiClient(door.url));
    for (const read of [() => unreachable.deities(), () => unreachable.mantraById('gayatri')]) {
      await expect(read()).rejects.toMatchObject({ kind: 'ApiException', status: null });
    }
  });
});
