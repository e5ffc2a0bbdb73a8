/*
 * Checks when FallbackContentRepository keeps a server answer, when it turns to the built-in copy
 * and what it writes to the log. A scripted server takes the place of the API and the real
 * SeedContentRepository stands behind it. One table describes the eight reads that may be kept,
 * and most tests run over it. Search is never kept and has a test of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api';
import { installFakeDebugLog } from '@/platform/log';
import { type ContentRepository, SearchResults } from '../domain/content-repository';
import { FallbackContentRepository } from './fallback-content-repository';
import { SeedContentRepository } from './seed-content-repository';

/**
 * Tying the names to the interface makes a misspelt or removed operation a compile error.
 */
type Operation = keyof ContentRepository;

/** A server stand-in: answers what each test sets, or fails, and counts what it was asked. */
class ScriptedServer implements ContentRepository {
  readonly asked: string[] = [];
  /**
   * Handed back as the very same object, so `toBe` can tell a kept or passed-on answer from an
   * equal one.
   */
  answer: unknown = [];
  failure: unknown = null;

  /**
   * Records the call before answering, so failed calls are counted too. A failure that is set wins
   * over any answer.
   */
  private respond<T>(operation: Operation, argument?: string): Promise<T> {
    this.asked.push(argument === undefined ? operation : `${operation}(${argument})`);
    return this.failure !== null ? Promise.reject(this.failure) : Promise.resolve(this.answer as T);
  }
  /**
   * `Promise<never>` fits each return type of the interface, which lets one untyped answer serve
   * them all.
   */
  deities = () => this.respond<never>('deities');
  temples = () => this.respond<never>('temples');
  universalMantras = () => this.respond<never>('universalMantras');
  deityById = (id: string) => this.respond<never>('deityById', id);
  templeById = (id: string) => this.respond<never>('templeById', id);
  mantraById = (id: string) => this.respond<never>('mantraById', id);
  templesForDeity = (id: string) => this.respond<never>('templesForDeity', id);
  mantrasForDeity = (id: string) => this.respond<never>('mantrasForDeity', id);
  search = (query: string) => this.respond<never>('search', query);
}

const seed = new SeedContentRepository();
let log: ReturnType<typeof installFakeDebugLog>;
let server: ScriptedServer;
let repository: FallbackContentRepository;
// The repository is new for each test, so its memo starts empty and the number of server calls can
// be checked exactly. The built-in copy is shared.
beforeEach(() => {
  log = installFakeDebugLog();
  server = new ScriptedServer();
  repository = new FallbackContentRepository(server, seed);
});
afterEach(() => log.restore());

/**
 * One row of the table: `key` is the name under which the answer is kept and the name that appears
 * in the log.
 */
interface Read {
  key: string;
  read: (repository: ContentRepository) => Promise<unknown>;
  /** A lookup by id (one record or none) rather than a list. */
  byId: boolean;
  /** An empty list from the server counts as a failure. */
  emptyFails: boolean;
}
/**
 * The keys are spelt out by hand because they must differ between reads. `deity:shiva` and
 * `temples:shiva` share an id but hold different answers.
 */
const reads: Read[] = [
  { key: 'deities', read: (r) => r.deities(), byId: false, emptyFails: true },
  { key: 'temples', read: (r) => r.temples(), byId: false, emptyFails: true },
  { key: 'universal', read: (r) => r.universalMantras(), byId: false, emptyFails: false },
  { key: 'deity:shiva', read: (r) => r.deityById('shiva'), byId: true, emptyFails: false },
  { key: 'temple:tirumala', read: (r) => r.templeById('tirumala'), byId: true, emptyFails: false },
  { key: 'mantra:gayatri', read: (r) => r.mantraById('gayatri'), byId: true, emptyFails: false },
  { key: 'temples:shiva', read: (r) => r.templesForDeity('shiva'), byId: false, emptyFails: false },
  { key: 'mantras:shiva', read: (r) => r.mantrasForDeity('shiva'), byId: false, emptyFails: false },
];
/** What the server has nothing for: none for a lookup, else an empty list. */
const nothing = ({ byId }: Read) => (byId ? null : []);

describe('FallbackContentRepository', () => {
  it.each(reads)('keeps the server’s answer to $key and asks no more', async (entry) => {
    // The id 'from-server' marks the record, so an answer taken from the built-in copy could not
    // pass for it.
    server.answer = entry.byId ? { id: 'from-server' } : [{ id: 'from-server' }];
    const first = await entry.read(repository);
    expect(first).toBe(server.answer);
    expect(await entry.read(repository)).toBe(first);
    expect(server.asked).toHaveLength(1);
    expect(repository.memo.get(entry.key)).toBe(first);
    expect(log.lines).toEqual([]);
  });

  it.each(reads)(
    'answers $key from the built-in copy when the server fails, and asks it again next time',
    async (entry) => {
      // The status is null, as when no response came. The log must name the ApiException itself,
      // not the TypeError it carries as its cause.
      server.failure = new ApiException('op', null, new TypeError('fetch failed'));
      expect(await entry.read(repository)).toEqual(await entry.read(seed));
      expect(log.lines).toEqual([`Catalogue: ${entry.key} unavailable (ApiException); using the bundled copy.`]);
      expect(repository.memo.has(entry.key)).toBe(false);

      // With the failure lifted, a second read must reach the server, which shows that the
      // built-in answer was not kept. Only the count matters here, since an empty list of deities
      // or temples falls back again.
      server.failure = null;
      server.answer = nothing(entry);
      await entry.read(repository);
      expect(server.asked).toHaveLength(2);
    },
  );

  // For a lookup the kept answer is null. The second read must find it in the memo all the same,
  // so having a key has to count and not the value under it.
  it.each(reads.filter((entry) => !entry.emptyFails))('keeps “nothing” for $key as the answer', async (entry) => {
    server.answer = nothing(entry);
    expect(await entry.read(repository)).toEqual(nothing(entry));
    await entry.read(repository);
    expect(server.asked).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  it.each(reads.filter((entry) => entry.emptyFails))('takes an empty $key list for a failure', async (entry) => {
    server.answer = [];
    // `toBe` asks for the very list the built-in copy returns, not the server's empty one. The
    // second read below then shows that an empty answer is not kept either.
    expect(await entry.read(repository)).toBe(await entry.read(seed));
    expect(log.lines).toEqual([`Catalogue: ${entry.key} came back empty; using the bundled copy.`]);
    await entry.read(repository);
    expect(server.asked).toHaveLength(2);
  });

  it('names only the kind of a failure, whatever it carries', async () => {
    // Each case pairs an error with the name the log may show. A `kind` comes before the error's
    // own name, so the third gives 'CatalogueRowException' and not 'Error'. The messages must stay
    // out of the log, as they can quote private text from an answer.
    const cases: Array<[unknown, string]> = [
      [new ApiException('deities', 503), 'ApiException'],
      [new SyntaxError('Unexpected token < in devotee@example.org'), 'SyntaxError'],
      [Object.assign(new Error('secret text'), { kind: 'CatalogueRowException' }), 'CatalogueRowException'],
    ];
    // Failures are not kept, so each round asks the server again and adds one line to the log.
    for (const [failure] of cases) {
      server.failure = failure;
      await repository.deities();
    }
    expect(log.lines).toEqual(
      cases.map(([, kind]) => `Catalogue: deities unavailable (${kind}); using the bundled copy.`),
    );
  });

  it('never keeps a search: the server’s results as they are, the built-in search when it fails', async () => {
    server.answer = SearchResults.empty;
    expect(await repository.search('sai')).toBe(SearchResults.empty);
    server.failure = new ApiException('searchTemples', 500);
    const found = await repository.search('sai');
    // The built-in search also matches inside a word: "sai" is found in "srisailam", which brings
    // the temple in beside the deity.
    expect([found.deities.map((d) => d.id), found.temples.map((t) => t.id)]).toEqual([['saibaba'], ['srisailam']]);
    expect(log.lines).toEqual(['Catalogue: search unavailable (ApiException).']);
    await repository.search('sai');
    // Three searches make three calls: one that succeeded and two that failed. Neither kind of
    // result may end up in the memo.
    expect(server.asked).toEqual(['search(sai)', 'search(sai)', 'search(sai)']);
    expect(repository.memo.size).toBe(0);
  });
});
