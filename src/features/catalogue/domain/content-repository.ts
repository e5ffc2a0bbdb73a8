import type { Deity } from './deity';
import type { Mantra } from './mantra';
import type { Temple } from './temple';

/** What one search found, each kind in catalogue order. */
export class SearchResults {
  /** The answer to a query with nothing to search for. */
  static readonly empty = new SearchResults([], [], []);

  readonly deities: readonly Deity[];
  readonly temples: readonly Temple[];
  readonly mantras: readonly Mantra[];

  constructor(deities: readonly Deity[], temples: readonly Temple[], mantras: readonly Mantra[]) {
    this.deities = Object.freeze([...deities]);
    this.temples = Object.freeze([...temples]);
    this.mantras = Object.freeze([...mantras]);
  }

  get isEmpty(): boolean {
    return this.deities.length === 0 && this.temples.length === 0 && this.mantras.length === 0;
  }
}

/**
 * The devotional catalogue, read asynchronously: from the built-in copy, the API
 * server, or the server with the built-in copy as fallback. Lists come back in
 * `sortOrder` order; a missing record is null. Callers must not change the lists.
 */
export interface ContentRepository {
  deities(): Promise<readonly Deity[]>;
  deityById(id: string): Promise<Deity | null>;
  temples(): Promise<readonly Temple[]>;
  templeById(id: string): Promise<Temple | null>;
  templesForDeity(deityId: string): Promise<readonly Temple[]>;
  mantrasForDeity(deityId: string): Promise<readonly Mantra[]>;
  mantraById(id: string): Promise<Mantra | null>;
  /** The mantras with no deity. */
  universalMantras(): Promise<readonly Mantra[]>;
  search(query: string): Promise<SearchResults>;
}
