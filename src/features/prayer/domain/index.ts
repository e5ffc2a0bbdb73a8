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
export { PrayerRound, type PrayerRoundFields, type PrayerRoundJson, type PrayerRoundKeys } from './prayer-round';
export {
  PrayerSession,
  type PrayerSessionChanges,
  type PrayerSessionFields,
  type PrayerSessionJson,
  type PrayerSessionKeys,
} from './prayer-session';
export { PrayerTotals } from './prayer-totals';
export { RoundAccepted, RoundRejected, type RoundOutcome } from './round-outcome';
export { DayTally, PrayerStatistics } from './prayer-statistics';
