import { IndicScript } from '@/core/i18n/indic-script';
import { isTelugu } from '@/core/i18n/locale-resolution';
import type { Deity } from './deity';
import type { Mantra } from './mantra';
import type { Temple } from './temple';

/** The language of the active locale, such as "en" or "te". */
export type LanguageCode = string;

/** The Telugu text when the reader reads Telugu and it is not blank, else the English one as it is. */
function pick(languageCode: LanguageCode, english: string, telugu: string | null): string {
  if (!isTelugu(languageCode)) return english;
  const trimmed = telugu?.trim() ?? '';
  return trimmed !== '' ? trimmed : english;
}

// Whitespace and verse punctuation, which a title never repeats.
const VERSE_NOISE = /[\s.,|।॥-]+/gu;

function bare(text: string): string {
  return text.toLowerCase().replace(VERSE_NOISE, '');
}

export const LocalisedDeity = {
  localisedName: (deity: Deity, languageCode: LanguageCode): string => pick(languageCode, deity.name, deity.nameTe),
  localisedEpithet: (deity: Deity, languageCode: LanguageCode): string =>
    pick(languageCode, deity.epithet, deity.epithetTe),
  localisedDescription: (deity: Deity, languageCode: LanguageCode): string =>
    pick(languageCode, deity.description, deity.descriptionTe),
} as const;

export const LocalisedTemple = {
  localisedName: (temple: Temple, languageCode: LanguageCode): string => pick(languageCode, temple.name, temple.nameTe),
  localisedLocation: (temple: Temple, languageCode: LanguageCode): string =>
    pick(languageCode, temple.location, temple.locationTe),
  localisedDescription: (temple: Temple, languageCode: LanguageCode): string =>
    pick(languageCode, temple.description, temple.descriptionTe),
} as const;

export const LocalisedMantra = {
  localisedTitle: (mantra: Mantra, languageCode: LanguageCode): string =>
    pick(languageCode, mantra.title, mantra.titleTe),
  localisedMeaning: (mantra: Mantra, languageCode: LanguageCode): string =>
    pick(languageCode, mantra.meaning, mantra.meaningTe),
  /** Null when there is no English note: a Telugu note alone is not shown. */
  localisedAbout: (mantra: Mantra, languageCode: LanguageCode): string | null =>
    mantra.about === null ? null : pick(languageCode, mantra.about, mantra.aboutTe),
  /** Null when there is no English note: a Telugu note alone is not shown. */
  localisedSourceNote: (mantra: Mantra, languageCode: LanguageCode): string | null =>
    mantra.sourceNote === null ? null : pick(languageCode, mantra.sourceNote, mantra.sourceNoteTe),

  /** The verse in the reader's script: Telugu letters, else the transliteration, else a plain romanisation. */
  scripture(mantra: Mantra, languageCode: LanguageCode): string {
    if (isTelugu(languageCode)) return IndicScript.toTelugu(mantra.sanskritText);
    const transliteration = mantra.transliteration.trim();
    return transliteration !== '' ? transliteration : IndicScript.toLatin(mantra.sanskritText);
  },

  /** The first line of the scripture, for lists and pickers. */
  scripturePreview(mantra: Mantra, languageCode: LanguageCode): string {
    const scripture = LocalisedMantra.scripture(mantra, languageCode);
    const newline = scripture.indexOf('\n');
    return (newline < 0 ? scripture : scripture.slice(0, newline)).trim();
  },

  /** True when the verse only says the title again, so rows need not show it twice. */
  verseRepeatsTitle(mantra: Mantra, languageCode: LanguageCode): boolean {
    return (
      bare(LocalisedMantra.scripture(mantra, languageCode)) ===
      bare(LocalisedMantra.localisedTitle(mantra, languageCode))
    );
  },
} as const;

/** A glyph in the reader's script: Telugu letters, else a capitalised romanisation. */
export function localisedScript(languageCode: LanguageCode, text: string): string {
  if (isTelugu(languageCode)) return IndicScript.toTelugu(text);
  const latin = IndicScript.toLatin(text);
  if (latin === '') return latin;
  const first = String.fromCodePoint(latin.codePointAt(0)!);
  return first.toUpperCase() + latin.slice(first.length);
}
