import { enumeration } from '@/core/json';

export const FAVORITE_TYPES = Object.freeze(['deity', 'temple', 'mantra', 'playlist'] as const);
/** The kind of a marked thing; stored and exchanged by member name. No screen marks playlists. */
export type FavoriteType = (typeof FAVORITE_TYPES)[number];
export const FavoriteType = {
  values: FAVORITE_TYPES,
  /** Exact comparison with the member names; anything else reads as `mantra`. */
  fromName: enumeration(FAVORITE_TYPES, 'mantra'),
} as const;

/** A favorite as the sync service uploads and downloads it. */
export interface FavoriteRecord {
  readonly createdAt: Date;
  readonly entityId: string;
  readonly type: FavoriteType;
}

/** Which favorite: its type and the id of the marked thing. */
export interface FavoriteKey {
  readonly entityId: string;
  readonly type: FavoriteType;
}
