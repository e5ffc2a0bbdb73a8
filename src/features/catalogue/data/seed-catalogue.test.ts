/*
 * Guards the content of the built-in catalogue, which is plain data that a small edit can break
 * unnoticed. The first group checks counts, links between records, required texts in both
 * languages and the shape of the verses. The second runs chosen verses through IndicScript and
 * compares the Telugu and Latin results in full. A change to the catalogue usually needs a
 * matching change in the counts or tables here.
 */
import { describe, expect, it } from 'vitest';
import { IndicScript } from '@/core/i18n/indic-script';
import { DeityArt, type Mantra } from '../domain';
import { SEED_DEITIES, SEED_DEITY_MANTRAS, SEED_TEMPLES, SEED_UNIVERSAL_MANTRAS } from './seed-catalogue';

/**
 * The two lists are joined so that ids are checked for repeats across both, not only within each.
 */
const MANTRAS = [...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS];
const deityIds = new Set(SEED_DEITIES.map((deity) => deity.id));
/**
 * A text of spaces alone counts as missing, the same as null.
 */
const isBlank = (text: string | null): boolean => text === null || text.trim() === '';

/**
 * The fields a mantra may leave blank. `as const` keeps the names literal, so each can index a
 * Mantra with its type checked.
 */
const OPTIONAL_TEXTS = ['about', 'meaningTe', 'aboutTe', 'sourceNoteTe', 'sourceNote'] as const;
/**
 * Copied before sorting because `sort` changes a list in place. Expected and found names are both
 * sorted, so their order in the lists does not matter.
 */
const ALL_FIVE = [...OPTIONAL_TEXTS].sort();
const MEANING_AND_SOURCE = ['meaningTe', 'sourceNote', 'sourceNoteTe'].sort();
/**
 * What a placeholder carries: texts about the mantra and its source, but no Telugu meaning, in
 * line with its blank English one.
 */
const PENDING = ['about', 'aboutTe', 'sourceNote', 'sourceNoteTe'].sort();
/**
 * Each mantra needs an entry here. For an id that is missing the lookup gives undefined and its
 * test fails, so a new mantra cannot be added without stating which texts it has.
 */
const EXPECTED_OPTIONAL_TEXTS: Record<string, string[]> = {
  'om-namah-shivaya': ALL_FIVE,
  mahamrityunjaya: ALL_FIVE,
  lingashtakam: PENDING,
  'om-gam-ganapataye': ALL_FIVE,
  vakratunda: ALL_FIVE,
  'om-namo-narayanaya': ALL_FIVE,
  'vishnu-sahasranama': PENDING,
  'hare-krishna': ALL_FIVE,
  'om-namo-bhagavate': ALL_FIVE,
  'sri-rama-jaya-rama': ALL_FIVE,
  'om-hanumate-namah': MEANING_AND_SOURCE,
  'hanuman-chalisa': PENDING,
  'om-shrim-mahalakshmyai': MEANING_AND_SOURCE,
  'om-dum-durgayai': MEANING_AND_SOURCE,
  'om-aim-saraswatyai': MEANING_AND_SOURCE,
  'om-namo-venkatesaya': MEANING_AND_SOURCE,
  'om-saravanabhavaya': MEANING_AND_SOURCE,
  'ayyappa-saranam': PENDING,
  'om-sai-ram': MEANING_AND_SOURCE,
  gayatri: ALL_FIVE,
};

function presentOptionalTexts(mantra: Mantra): string[] {
  return OPTIONAL_TEXTS.filter((field) => !isBlank(mantra[field])).sort();
}

describe('the built-in catalogue', () => {
  it('holds 13 deities, 8 temples, 19 deity mantras and one universal mantra, each id once', () => {
    expect(SEED_DEITIES).toHaveLength(13);
    expect(SEED_TEMPLES).toHaveLength(8);
    expect(SEED_DEITY_MANTRAS).toHaveLength(19);
    expect(SEED_UNIVERSAL_MANTRAS).toHaveLength(1);
    for (const records of [SEED_DEITIES, SEED_TEMPLES, MANTRAS]) {
      // A Set drops repeats, so two records with one id would make it smaller than the list.
      expect(new Set(records.map((record) => record.id)).size).toBe(records.length);
    }
  });

  it('links every temple and mantra to a deity of the catalogue, and only the universal list to none', () => {
    // The id passed as the second argument names the offending record when a check in a loop
    // fails; the same is done below.
    for (const temple of SEED_TEMPLES) expect(deityIds.has(temple.deityId), temple.id).toBe(true);
    for (const mantra of SEED_DEITY_MANTRAS) expect(deityIds.has(mantra.deityId), mantra.id).toBe(true);
    // An empty deity id, not null, marks a universal mantra, matching what the row mapper makes of
    // a null column.
    for (const mantra of SEED_UNIVERSAL_MANTRAS) expect(mantra.deityId).toBe('');
  });

  it('gives deities and temples both languages, a Devanagari glyph and a built-in picture', () => {
    for (const record of [...SEED_DEITIES, ...SEED_TEMPLES]) {
      expect(record.slug, record.id).toBe(record.id);
      expect(record.imageUrl, record.id).toBeNull();
      // The accent must be a whole or fractional number from 0 to 5, both ends included.
      expect(record.accent, record.id).toBeGreaterThanOrEqual(0);
      expect(record.accent, record.id).toBeLessThanOrEqual(5);
      expect(IndicScript.hasDevanagari(record.glyph), record.id).toBe(true);
      for (const text of [record.nameTe, record.description, record.descriptionTe]) {
        expect(isBlank(text), record.id).toBe(false);
      }
      // With `imageUrl` null, as checked above, the picture has to come from what is built into
      // the app.
      expect(record.picture, record.id).not.toBeNull();
    }
    for (const deity of SEED_DEITIES) expect(DeityArt.forDeity(deity.id), deity.id).not.toBeNull();
    for (const temple of SEED_TEMPLES) expect(isBlank(temple.locationTe), temple.id).toBe(false);
  });

  it('says of the placeholder deity that its content awaits a verified source', () => {
    const placeholders = SEED_DEITIES.filter((deity) => deity.status === 'placeholder');
    expect(placeholders.map((deity) => deity.id)).toEqual(['ayyappa']);
    expect(placeholders[0].description).toContain('awaits a verified source');
    expect(placeholders[0].descriptionTe).toContain('ధృవీకరించిన మూలం');
  });

  it('keeps the zero-width non-joiner in the Telugu name of Kedarnath', () => {
    // The joiner is invisible, so it is written as an escape. Were an editor to strip it from the
    // catalogue, the name would look much the same in the source, but this comparison would fail.
    expect(SEED_TEMPLES.find((temple) => temple.id === 'kedarnath')!.nameTe).toBe('కేదార్\u200Cనాథ్');
  });

  // Each mantra becomes a test of its own, with its id in the title, so one faulty record does not
  // hide the others.
  it.each(MANTRAS.map((mantra) => [mantra.id, mantra] as const))('%s carries the texts of its status', (id, mantra) => {
    expect(presentOptionalTexts(mantra)).toEqual(EXPECTED_OPTIONAL_TEXTS[id]);
    expect(mantra.audioUrl).toBeNull();
    expect(mantra.durationSeconds).toBeNull();
    expect(isBlank(mantra.titleTe)).toBe(false);
    // A placeholder must leave its verse, transliteration and meaning empty and say so in both
    // languages. It returns early because the checks below demand those very texts.
    if (mantra.status === 'placeholder') {
      expect([mantra.sanskritText, mantra.transliteration, mantra.meaning]).toEqual(['', '', '']);
      expect(mantra.sourceNote).toBe('Awaiting a verified source.');
      expect(mantra.sourceNoteTe).toBe('ధృవీకరించిన మూలం కోసం ఎదురుచూస్తోంది.');
      return;
    }
    expect(IndicScript.hasDevanagari(mantra.sanskritText)).toBe(true);
    expect(isBlank(mantra.transliteration)).toBe(false);
    expect(isBlank(mantra.meaning)).toBe(false);
    const lines = mantra.sanskritText.split('\n');
    // Verse and transliteration must have the same number of lines, so that a line of one can be
    // paired with a line of the other.
    expect(mantra.transliteration.split('\n')).toHaveLength(lines.length);
    // In a verse of several lines each line but the last ends with a single danda and the last
    // with a double one. The three lines of 'gayatri' end in ' ।', ' ।' and ' ॥'. Verses of one
    // line are exempt.
    if (lines.length > 1) {
      lines.slice(0, -1).forEach((line) => expect(line.endsWith(' ।')).toBe(true));
      expect(lines.at(-1)!.endsWith(' ॥')).toBe(true);
    }
  });
});

describe('the built-in verses in the script of the reader', () => {
  // An id that is not in the catalogue makes this throw a TypeError, so a renamed mantra shows up
  // as a failing test.
  const verseOf = (id: string): string => MANTRAS.find((mantra) => mantra.id === id)!.sanskritText;

  // The longer verses also show the punctuation: a single danda becomes `|`, a double one `||`,
  // and line breaks stay. Latin output drops the marks of vowel length, so it reads 'shivaya' with
  // a plain a.
  it.each([
    ['om-namah-shivaya', 'ఓం నమః శివాయ', 'Om namah shivaya'],
    ['om-namo-venkatesaya', 'ఓం నమో వేంకటేశాయ', 'Om namo vemkateshaya'],
    ['om-shrim-mahalakshmyai', 'ఓం శ్రీం మహాలక్ష్మ్యై నమః', 'Om shrim mahalakshmyai namah'],
    [
      'mahamrityunjaya',
      'ఓం త్ర్యమ్బకం యజామహే సుగన్ధిం పుష్టివర్ధనమ్ |\nఉర్వారుకమివ బన్ధనాన్మృత్యోర్ముక్షీయ మామృతాత్ ||',
      'Om tryambakam yajamahe sugandhim pushtivardhanam |\nurvarukamiva bandhananmrityormukshiya mamritat ||',
    ],
    [
      'gayatri',
      'ఓం భూర్భువః స్వః |\nతత్సవితుర్వరేణ్యం భర్గో దేవస్య ధీమహి |\nధియో యో నః ప్రచోదయాత్ ||',
      'Om bhurbhuvah svah |\ntatsaviturvarenyam bhargo devasya dhimahi |\ndhiyo yo nah prachodayat ||',
    ],
  ])('writes the verse of %s in Telugu and Latin letters', (id, telugu, latin) => {
    expect(IndicScript.toTelugu(verseOf(id))).toBe(telugu);
    expect(IndicScript.toLatin(verseOf(id))).toBe(latin);
  });
});
