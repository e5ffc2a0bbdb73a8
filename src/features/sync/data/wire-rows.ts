// The rows of the server's tables prayer_sessions, prayer_rounds and favorites,
// to and from the phone's values. Times go out as UTC text and come back as
// instants; a row that lacks a required value or has one of the wrong type
// fails as a whole (InvalidPrayerJsonError), so that a pull never half-reads.
import { FavoriteType, type FavoriteRecord } from '@/features/favorites';
import {
  ChantMode,
  MantraSequence,
  PrayerRound,
  PrayerSession,
  PrayerStatus,
  PrayerType,
  asObject,
  optionalArray,
  optionalDateTime,
  optionalInteger,
  optionalText,
  requiredDateTime,
  requiredInteger,
  requiredText,
  type JsonObject,
} from '@/features/prayer';
import { parseDateTime } from '@/core/time';

/** A favorite as the server knows it. */
export type RemoteFavorite = FavoriteRecord;

/** UTC ISO-8601 text with milliseconds and "Z". */
export const utcText = (date: Date): string => date.toISOString();

export function sessionRow(session: PrayerSession, userId: string): Record<string, unknown> {
  return {
    id: session.id,
    user_id: userId,
    deity_id: session.deityId,
    temple_id: session.templeId,
    prayer_type: session.type,
    target_count: session.targetCount,
    completed_count: session.completedCount,
    mantra_ids: session.mantraIds,
    sequence: session.sequence,
    chant_mode: session.chantMode,
    status: session.status,
    started_at: utcText(session.startedAt),
    completed_at: session.completedAt === null ? null : utcText(session.completedAt),
  };
}

/** The session's rounds in their stored order. */
export function roundRows(session: PrayerSession): Record<string, unknown>[] {
  return session.rounds.map((round) => ({
    session_id: session.id,
    round_number: round.roundNumber,
    mantra_id: round.mantraId,
    completed_at: utcText(round.completedAt),
  }));
}

export function favoriteRow(favorite: RemoteFavorite, userId: string): Record<string, unknown> {
  return {
    user_id: userId,
    entity_type: favorite.type,
    entity_id: favorite.entityId,
    created_at: utcText(favorite.createdAt),
  };
}

/** A list as the server may send it: a JSON array, or its text; anything else is no ids. */
function mantraIdsOf(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

function roundOf(value: unknown): PrayerRound {
  const row = asObject(value, 'A round row');
  return new PrayerRound(
    requiredInteger(row, 'round_number'),
    optionalText(row, 'mantra_id') ?? '',
    requiredDateTime(row, 'completed_at'),
  );
}

/** A prayer_sessions row with its rounds embedded under "prayer_rounds". */
export function sessionFromRow(value: unknown): PrayerSession {
  const row: JsonObject = asObject(value, 'A session row');
  const rounds = (optionalArray(row, 'prayer_rounds') ?? []).map(roundOf).sort((a, b) => a.roundNumber - b.roundNumber);
  return new PrayerSession({
    id: requiredText(row, 'id'),
    deityId: optionalText(row, 'deity_id') ?? '',
    templeId: optionalText(row, 'temple_id'),
    type: PrayerType.fromName(optionalText(row, 'prayer_type')),
    targetCount: optionalInteger(row, 'target_count') ?? 1,
    mantraIds: mantraIdsOf(row.mantra_ids),
    sequence: MantraSequence.fromName(optionalText(row, 'sequence')),
    chantMode: ChantMode.fromName(optionalText(row, 'chant_mode')),
    status: PrayerStatus.fromName(optionalText(row, 'status')),
    startedAt: requiredDateTime(row, 'started_at'),
    completedAt: optionalDateTime(row, 'completed_at'),
    rounds,
    lastRoundAt: rounds.at(-1)?.completedAt ?? null,
  });
}

/** A favorites row; a missing or unreadable creation time reads as `now`. */
export function favoriteFromRow(value: unknown, now: () => Date): RemoteFavorite {
  const row = asObject(value, 'A favorite row');
  const created = row.created_at;
  return {
    type: FavoriteType.fromName(typeof row.entity_type === 'string' ? row.entity_type : null),
    entityId: requiredText(row, 'entity_id'),
    createdAt: (typeof created === 'string' ? parseDateTime(created) : null) ?? now(),
  };
}

/** Where the next page of a pull starts: after this row, in the pull's order. */
export interface PageCursor {
  /** The server's own text of the start time, so that no precision is lost between pages. */
  readonly startedAt: string;
  readonly id: string;
}

export function cursorOf(value: unknown): PageCursor {
  const row = asObject(value, 'A session row');
  return { startedAt: requiredText(row, 'started_at'), id: requiredText(row, 'id') };
}
