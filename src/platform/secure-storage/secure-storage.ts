/**
 * The platform's store for secrets: one text under a name, kept across
 * restarts until removed. Every operation may fail; callers decide.
 */
export interface SecureStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
