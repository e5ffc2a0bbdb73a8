export const SUPPORTED_LANGUAGES = ['en', 'te'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** Whether a language code is Telugu's, the one language besides English. */
export function isTelugu(languageCode: string): boolean {
  return languageCode === 'te';
}

function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/**
 * The language to show: the stored choice, else the first of the device's
 * preferred languages that the app speaks, else English.
 */
export function resolveLanguage(stored: string | null, preferred: readonly string[]): SupportedLanguage {
  for (const tag of stored ? [stored] : preferred) {
    const language = languageOf(tag);
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(language)) return language as SupportedLanguage;
  }
  return 'en';
}
