export { formatLocalDateTime, parseDateTime } from './date-time-text';
export {
  prayerEngine,
  PrayerEngine,
  randomSessionId,
  type RandomSource,
  type SessionIdSource,
  type SessionSetup,
} from './prayer-engine';
export {
  CHANT_MODES,
  ChantMode,
  MANTRA_SEQUENCES,
  MantraSequence,
  MINIMUM_ROUND_GAP_MS,
  PRAYER_STATUSES,
  PRAYER_TYPES,
  PrayerStatus,
  PrayerType,
  ROUND_REJECTIONS,
  type RoundRejection,
} from './prayer-enums';
export { InvalidPrayerJsonError } from './prayer-json';
export { PrayerRound, type PrayerRoundJson } from './prayer-round';
export {
  PrayerSession,
  type PrayerSessionChanges,
  type PrayerSessionFields,
  type PrayerSessionJson,
} from './prayer-session';
export { PrayerTotals } from './prayer-totals';
export { RoundAccepted, RoundRejected, type RoundOutcome } from './round-outcome';
export { addCalendarDays, firstOfMonth, localDate, localMidnight, mondayOf, sameCalendarDay } from './calendar-days';
export { DayTally, dayKey, PrayerStatistics } from './prayer-statistics';
