// The enumerations of a prayer session. Stored and exchanged by member name;
// a name that is not a member (or none) reads as the first member.
import { enumeration } from '@/core/json';

export const PRAYER_TYPES = Object.freeze(['kirtova', 'japa', 'chanting'] as const);
/** What is counted: walking rounds, mantra repetitions or recitations. */
export type PrayerType = (typeof PRAYER_TYPES)[number];
export const PrayerType = { values: PRAYER_TYPES, fromName: enumeration(PRAYER_TYPES, PRAYER_TYPES[0]) } as const;

export const CHANT_MODES = Object.freeze(['guided', 'selfChant', 'audio'] as const);
/** How the mantra is voiced; only `audio` changes behaviour (each round's recording plays). */
export type ChantMode = (typeof CHANT_MODES)[number];
export const ChantMode = { values: CHANT_MODES, fromName: enumeration(CHANT_MODES, CHANT_MODES[0]) } as const;

export const MANTRA_SEQUENCES = Object.freeze(['same', 'rotate', 'shuffle'] as const);
/** Which mantra belongs to which round; `shuffle` is shuffled once at the start, then rotates. */
export type MantraSequence = (typeof MANTRA_SEQUENCES)[number];
export const MantraSequence = {
  values: MANTRA_SEQUENCES,
  fromName: enumeration(MANTRA_SEQUENCES, MANTRA_SEQUENCES[0]),
} as const;

export const PRAYER_STATUSES = Object.freeze(['active', 'paused', 'completed', 'abandoned'] as const);
/** `completed` and `abandoned` are the ended states. */
export type PrayerStatus = (typeof PRAYER_STATUSES)[number];
export const PrayerStatus = {
  values: PRAYER_STATUSES,
  fromName: enumeration(PRAYER_STATUSES, PRAYER_STATUSES[0]),
} as const;

export const ROUND_REJECTIONS = Object.freeze(['alreadyComplete', 'notActive', 'tooSoon'] as const);
/** Why a round was refused, in the order the engine tests them. */
export type RoundRejection = (typeof ROUND_REJECTIONS)[number];

/**
 * The shortest time between two rounds, in milliseconds: a guard against double
 * taps, longest for a walking round around a shrine.
 */
export const MINIMUM_ROUND_GAP_MS: Readonly<Record<PrayerType, number>> = Object.freeze({
  kirtova: 900,
  japa: 120,
  chanting: 400,
});
