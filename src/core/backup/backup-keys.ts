import { textFamily, textKey } from '@/platform/preferences';

export const BackupKeys = {
  /** JSON array of session ids. */
  deletedSessions: textKey('sync.deletedSessions'),
  /** JSON array of [type name, entity id] pairs. */
  removedFavorites: textKey('sync.removedFavorites'),
  /** One per account, by its user id: the ISO-8601 time. */
  pulledAt: textFamily('sync.pulledAt'),
} as const;
