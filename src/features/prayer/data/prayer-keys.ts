import { textFamily, textKey } from '@/platform/preferences';

export const PrayerKeys = {
  /** The running session as a JSON object. */
  activeSession: textKey('prayer.activeSession'),
  /** One per completed session whose history write has not succeeded yet, by its id: the session as a JSON object. */
  pendingHistory: textFamily('prayer.pendingHistory'),
} as const;
