import { strictJson } from '@/core/json';

/** A stored prayer session or round that cannot be read back. */
export class InvalidPrayerJsonError extends Error {
  readonly kind = 'InvalidPrayerJsonError';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPrayerJsonError';
  }
}

/** The readers of a saved session: any wrong type fails the whole read. */
export const prayerJson = strictJson((message) => new InvalidPrayerJsonError(message));
