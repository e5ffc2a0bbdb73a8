/**
 * Shows Devanagari text in the reader's script, letter by letter, without a
 * dictionary: Telugu by the parallel layout of the two Unicode blocks, Latin by
 * fixed spellings with the consonants' inherent vowel.
 */

const DEVANAGARI_FIRST = 0x0900;
const DEVANAGARI_LAST = 0x097f;
const TELUGU_SHIFT = 0x0c00 - 0x0900;

const OM = 0x0950;
const DANDA = 0x0964;
const DOUBLE_DANDA = 0x0965;
const DIGIT_ZERO = 0x0966;
const DIGIT_NINE = 0x096f;
const NA_WITH_NUKTA = 0x0929;
const NUKTA = 0x093c;
const VIRAMA = 0x094d;
const TELUGU_NA = 'న';
const TELUGU_OM = 'ఓం';

const INDEPENDENT_VOWELS: ReadonlyMap<number, string> = new Map([
  [0x0905, 'a'],
  [0x0906, 'aa'],
  [0x0907, 'i'],
  [0x0908, 'ee'],
  [0x0909, 'u'],
  [0x090a, 'oo'],
  [0x090b, 'ri'],
  [0x0960, 'ree'],
  [0x090c, 'lri'],
  [0x090f, 'e'],
  [0x0910, 'ai'],
  [0x0913, 'o'],
  [0x0914, 'au'],
]);

// Long signs read as their short letter: plain romanisation, not a scholarly one.
const VOWEL_SIGNS: ReadonlyMap<number, string> = new Map([
  [0x093e, 'a'],
  [0x093f, 'i'],
  [0x0940, 'i'],
  [0x0941, 'u'],
  [0x0942, 'u'],
  [0x0943, 'ri'],
  [0x0944, 'ri'],
  [0x0947, 'e'],
  [0x0948, 'ai'],
  [0x094b, 'o'],
  [0x094c, 'au'],
]);

const CONSONANTS: ReadonlyMap<number, string> = new Map([
  [0x0915, 'k'],
  [0x0916, 'kh'],
  [0x0917, 'g'],
  [0x0918, 'gh'],
  [0x0919, 'n'],
  [0x091a, 'ch'],
  [0x091b, 'chh'],
  [0x091c, 'j'],
  [0x091d, 'jh'],
  [0x091e, 'n'],
  [0x091f, 't'],
  [0x0920, 'th'],
  [0x0921, 'd'],
  [0x0922, 'dh'],
  [0x0923, 'n'],
  [0x0924, 't'],
  [0x0925, 'th'],
  [0x0926, 'd'],
  [0x0927, 'dh'],
  [0x0928, 'n'],
  [0x092a, 'p'],
  [0x092b, 'ph'],
  [0x092c, 'b'],
  [0x092d, 'bh'],
  [0x092e, 'm'],
  [0x092f, 'y'],
  [0x0930, 'r'],
  [0x0932, 'l'],
  [0x0933, 'l'],
  [0x0935, 'v'],
  [0x0936, 'sh'],
  [0x0937, 'sh'],
  [0x0938, 's'],
  [0x0939, 'h'],
]);

function isDevanagari(codePoint: number): boolean {
  return codePoint >= DEVANAGARI_FIRST && codePoint <= DEVANAGARI_LAST;
}

function isDigit(codePoint: number): boolean {
  return codePoint >= DIGIT_ZERO && codePoint <= DIGIT_NINE;
}

/** Marks that carry no letter in Telugu: the nukta and the Vedic stress and accent marks. */
function isSilentInTelugu(codePoint: number): boolean {
  return codePoint === NUKTA || (codePoint >= 0x0951 && codePoint <= 0x0954);
}

function codePointsOf(text: string): number[] {
  const result: number[] = [];
  for (const character of text) result.push(character.codePointAt(0)!);
  return result;
}

export const IndicScript = {
  /** True when the text holds at least one Devanagari code point. */
  hasDevanagari(text: string): boolean {
    for (const character of text) {
      if (isDevanagari(character.codePointAt(0)!)) return true;
    }
    return false;
  },

  /** The text with its Devanagari rewritten in Telugu letters; anything else is kept. */
  toTelugu(text: string): string {
    if (!IndicScript.hasDevanagari(text)) return text;
    let out = '';
    for (const character of text) {
      const cp = character.codePointAt(0)!;
      if (!isDevanagari(cp)) out += character;
      else if (cp === OM) out += TELUGU_OM;
      else if (cp === DANDA) out += '|';
      else if (cp === DOUBLE_DANDA) out += '||';
      else if (isDigit(cp)) out += String(cp - DIGIT_ZERO);
      else if (cp === NA_WITH_NUKTA) out += TELUGU_NA;
      else if (isSilentInTelugu(cp)) continue;
      else out += String.fromCodePoint(cp + TELUGU_SHIFT);
    }
    return out;
  },

  /** The text with its Devanagari spelt in plain lower-case Latin letters ("Om" aside); anything else is kept. */
  toLatin(text: string): string {
    if (!IndicScript.hasDevanagari(text)) return text;
    const cps = codePointsOf(text);
    let out = '';
    for (let i = 0; i < cps.length; i++) {
      const cp = cps[i];
      if (!isDevanagari(cp)) {
        out += String.fromCodePoint(cp);
        continue;
      }
      const consonant = CONSONANTS.get(cp);
      if (consonant !== undefined) {
        const next = i + 1 < cps.length ? cps[i + 1] : null;
        // A vowel sign replaces the inherent "a"; the virama silences it.
        const keepsInherentVowel = next === null || !(VOWEL_SIGNS.has(next) || next === VIRAMA);
        out += keepsInherentVowel ? consonant + 'a' : consonant;
        continue;
      }
      if (cp === OM) out += 'Om';
      else if (VOWEL_SIGNS.has(cp)) out += VOWEL_SIGNS.get(cp)!;
      else if (INDEPENDENT_VOWELS.has(cp)) out += INDEPENDENT_VOWELS.get(cp)!;
      else if (cp === 0x0901 || cp === 0x0902) out += 'm';
      else if (cp === 0x0903) out += 'h';
      else if (cp === DANDA) out += '|';
      else if (cp === DOUBLE_DANDA) out += '||';
      else if (isDigit(cp)) out += String(cp - DIGIT_ZERO);
      // The virama, nukta, avagraha, accents and letters outside the tables have no spelling.
    }
    return out;
  },
} as const;
