import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import type { Deity, Mantra, Temple } from '../domain';
import type { ContentRepository, SearchResults } from '../domain/content-repository';

/**
 * The server's catalogue with the built-in copy behind it: every server answer
 * is kept for the repository's life, and any failure is answered from the
 * built-in copy, so the screens always have a catalogue. Only server answers
 * are kept: a read the built-in copy answered goes to the server again the
 * next time it is made (a refresh of the lists, for one).
 */
export class FallbackContentRepository implements ContentRepository {
  /** Every server answer so far, by key; a kept null is an id the server does not know. */
  readonly memo = new Map<string, unknown>();

  constructor(
    readonly api: ContentRepository,
    readonly seed: ContentRepository,
  ) {}

  private async _read<T>(
    key: string,
    read: (repository: ContentRepository) => Promise<T>,
    emptyIsFailure = false,
  ): Promise<T> {
    if (this.memo.has(key)) return this.memo.get(key) as T;
    try {
      const result = await read(this.api);
      if (emptyIsFailure && Array.isArray(result) && result.length === 0) {
        debugLog(`Catalogue: ${key} came back empty; using the bundled copy.`);
      } else {
        this.memo.set(key, result);
        return result;
      }
    } catch (error) {
      debugLog(`Catalogue: ${key} unavailable (${errorKind(error)}); using the bundled copy.`);
    }
    return read(this.seed);
  }

  deities(): Promise<readonly Deity[]> {
    return this._read('deities', (r) => r.deities(), true);
  }

  temples(): Promise<readonly Temple[]> {
    return this._read('temples', (r) => r.temples(), true);
  }

  universalMantras(): Promise<readonly Mantra[]> {
    return this._read('universal', (r) => r.universalMantras());
  }

  deityById(id: string): Promise<Deity | null> {
    return this._read(`deity:${id}`, (r) => r.deityById(id));
  }

  templeById(id: string): Promise<Temple | null> {
    return this._read(`temple:${id}`, (r) => r.templeById(id));
  }

  mantraById(id: string): Promise<Mantra | null> {
    return this._read(`mantra:${id}`, (r) => r.mantraById(id));
  }

  templesForDeity(deityId: string): Promise<readonly Temple[]> {
    return this._read(`temples:${deityId}`, (r) => r.templesForDeity(deityId));
  }

  mantrasForDeity(deityId: string): Promise<readonly Mantra[]> {
    return this._read(`mantras:${deityId}`, (r) => r.mantrasForDeity(deityId));
  }

  /** Never kept: each search asks the server. */
  async search(query: string): Promise<SearchResults> {
    try {
      return await this.api.search(query);
    } catch (error) {
      debugLog(`Catalogue: search unavailable (${errorKind(error)}).`);
      return this.seed.search(query);
    }
  }
}
