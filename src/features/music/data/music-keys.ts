import { boolKey, doubleKey, textKey } from '@/platform/preferences';

/** The music controller's choices; it is their only writer. */
export const MusicKeys = {
  /** The user's own tracks, as a JSON array. */
  library: textKey('music.library'),
  /** A category id; none shows every song. */
  category: textKey('music.category', null),
  /** A repeat mode's member name. */
  repeat: textKey('music.repeat'),
  shuffled: boolKey('music.shuffled', false),
  volume: doubleKey('music.volume', 1.0),
} as const;
