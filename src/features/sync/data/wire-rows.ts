// The rows of the server's tables prayer_sessions, prayer_rounds and favorites,
// to and from the phone's values. Times go out as UTC text and come back as
// instants; a row that lacks a required value or has one of the wrong type
// fails as a whole (UnreadableServerRow), so that a pull never half-reads.
import { strictJson } from '@/core/json';
import { parseDateTime } from '@/core/time';
import { FavoriteType, type FavoriteRecord } from '@/features/favorites';
import { PrayerRound, PrayerSession, type PrayerRoundKeys, type PrayerSessionKeys } from '@/features/prayer';

/** A row the server sent lacks a required value or has one of the wrong type. */
export class UnreadableServerRow extends Error {
  readonly kind = 'UnreadableServerRow';
  override readonly name = 'UnreadableServerRow';
}

const wire = strictJson((message) => new UnreadableServerRow(message));

const SESSION_COLUMNS: PrayerSessionKeys = {
  id: 'id',
  deityId: 'deity_id',
  templeId: 'temple_id',
  type: 'prayer_type',
  targetCount: 'target_count',
  sequence: 'sequence',
  chantMode: 'chant_mode',
  startedAt: 'started_at',
  status: 'status',
  completedAt: 'completed_at',
};

const ROUND_COLUMNS: PrayerRoundKeys = {
  roundNumber: 'round_number',
  mantraId: 'mantra_id',
  completedAt: 'completed_at',
};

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

const roundOf = (value: unknown) => PrayerRound.read(wire.object(value, 'A round row'), ROUND_COLUMNS, wire);

/** A prayer_sessions row with its rounds embedded under "prayer_rounds". */
export function sessionFromRow(value: unknown): PrayerSession {
  const row = wire.object(value, 'A session row');
  const rounds = (wire.optionalArray(row, 'prayer_rounds') ?? [])
    .map(roundOf)
    .sort((a, b) => a.roundNumber - b.roundNumber);
  return PrayerSession.read(row, SESSION_COLUMNS, wire, {
    mantraIds: mantraIdsOf(row.mantra_ids),
    rounds,
    lastRoundAt: rounds.at(-1)?.completedAt ?? null,
  });
}

/** A favorites row; a missing or unreadable creation time reads as `now`. */
export function favoriteFromRow(value: unknown, now: () => Date): RemoteFavorite {
  const row = wire.object(value, 'A favorite row');
  const created = row.created_at;
  return {
    type: FavoriteType.fromName(row.entity_type),
    entityId: wire.requiredText(row, 'entity_id'),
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
  const row = wire.object(value, 'A session row');
  return { startedAt: wire.requiredText(row, 'started_at'), id: wire.requiredText(row, 'id') };
}
