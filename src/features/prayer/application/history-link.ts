/*
 * Gives the prayer code a place to save finished sessions, whose provider throws until an override
 * supplies the real writer.
 */
import { provider, ProgrammingError } from '@/core/state';
import type { PrayerSession } from '../domain';

/** Where finished sessions go. */
export interface PrayerHistoryWriter {
  save(session: PrayerSession): Promise<void>;
}

export const prayerHistoryWriterProvider = provider<PrayerHistoryWriter>(
  () => {
    throw new ProgrammingError('The prayer history store is not available yet');
  },
  { name: 'prayerHistoryWriterProvider' },
);
