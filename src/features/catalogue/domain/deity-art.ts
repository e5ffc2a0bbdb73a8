const BUILT_IN_DEITY_IDS: ReadonlySet<string> = new Set([
  'ganesha',
  'shiva',
  'vishnu',
  'lakshmi',
  'durga',
  'hanuman',
  'rama',
  'krishna',
  'venkateswara',
  'saraswati',
  'subramanya',
  'ayyappa',
  'saibaba',
]);

const ASSET_PREFIX = 'assets/';

/** Where the picture of a deity, or of a temple through its presiding deity, comes from. */
export const DeityArt = {
  /** The record's own picture address when it has one, else the built-in picture of the deity, else null. */
  resolve(url: string | null | undefined, deityId: string): string | null {
    const trimmed = url?.trim() ?? '';
    return trimmed !== '' ? trimmed : DeityArt.forDeity(deityId);
  },

  /** The bundled picture of a built-in deity; null for any other id (the caller shows the glyph tile). */
  forDeity(deityId: string): string | null {
    return BUILT_IN_DEITY_IDS.has(deityId) ? `${ASSET_PREFIX}deities/${deityId}.jpg` : null;
  },

  /** True for a picture bundled with the app; anything else is fetched over the network. */
  isAsset(path: string): boolean {
    return path.startsWith(ASSET_PREFIX);
  },
} as const;
