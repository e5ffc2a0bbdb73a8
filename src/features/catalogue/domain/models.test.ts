/*
 * Checks the rules that catalogue records and their helpers apply when shown to a reader: which
 * language's text is picked, how a verse is written and previewed, where a picture comes from, and
 * what makes two records equal. Small factories build records for the edge cases, while the
 * built-in repository supplies real entries where the seed wording matters. The language is passed
 * as a plain code to each helper, so no locale has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { SeedContentRepository } from '@/features/catalogue';
import { Deity } from './deity';
import { DeityArt } from './deity-art';
import { LocalisedDeity, LocalisedMantra, LocalisedTemple, localisedScript } from './localised';
import { Mantra, type MantraFields } from './mantra';
import { Temple } from './temple';

/**
 * A complete deity of which a test overrides only what it examines; `fields` is spread last so
 * that it wins. Optional fields left out here, such as `nameTe` and `imageUrl`, have null defaults
 * in the record.
 */
const deity = (fields: Partial<ConstructorParameters<typeof Deity>[0]> = {}): Deity =>
  new Deity({
    id: 'shiva',
    name: 'Shiva',
    slug: 'shiva',
    epithet: 'Mahadeva',
    description: 'Lord of yogis.',
    glyph: 'ॐ',
    accent: 5,
    status: 'attested',
    sortOrder: 20,
    ...fields,
  });

/**
 * The verse and the transliteration start empty, so a test that sets one of them knows the result
 * did not come from the other.
 */
const mantra = (fields: Partial<MantraFields> = {}): Mantra =>
  new Mantra({
    id: 'm',
    deityId: 'shiva',
    title: 'Title',
    slug: 'm',
    sanskritText: '',
    transliteration: '',
    meaning: '',
    status: 'attested',
    isSloka: false,
    sortOrder: 10,
    ...fields,
  });

const repository = new SeedContentRepository();

describe('localised texts', () => {
  // A Telugu name counts only if something remains after trimming, and then the trimmed form is
  // shown. A blank or null one falls back to English, even for a Telugu reader.
  it.each([
    ['a blank Telugu name', '  ', 'Shiva', 'Shiva'],
    ['a Telugu name with blanks around it', '  శివుడు ', 'శివుడు', 'Shiva'],
    ['no Telugu name', null, 'Shiva', 'Shiva'],
  ])('picks the text for %s', (_case, nameTe, telugu, english) => {
    const d = deity({ nameTe, name: 'Shiva' });
    expect(LocalisedDeity.localisedName(d, 'te')).toBe(telugu);
    expect(LocalisedDeity.localisedName(d, 'en')).toBe(english);
  });

  // Only Telugu text is trimmed; the English text is returned exactly as stored.
  it('keeps the English text untrimmed', () => {
    expect(LocalisedDeity.localisedEpithet(deity({ epithet: ' Mahadeva ' }), 'en')).toBe(' Mahadeva ');
  });

  it('shows a background or source note only when the English one exists', () => {
    // The English note is tested for null before the language is looked at, so a Telugu note alone
    // gives null in both languages.
    const onlyTelugu = mantra({ aboutTe: 'తెలుగు', sourceNoteTe: 'మూలం' });
    for (const language of ['en', 'te']) {
      expect(LocalisedMantra.localisedAbout(onlyTelugu, language)).toBeNull();
      expect(LocalisedMantra.localisedSourceNote(onlyTelugu, language)).toBeNull();
    }
    // Once the English note exists, the usual choice applies: the Telugu background is trimmed and
    // shown, while the empty Telugu source note falls back to "Source".
    const both = mantra({ about: 'About', aboutTe: ' గురించి ', sourceNote: 'Source', sourceNoteTe: '' });
    expect(LocalisedMantra.localisedAbout(both, 'te')).toBe('గురించి');
    expect(LocalisedMantra.localisedSourceNote(both, 'te')).toBe('Source');
  });

  it('reads the catalogue in both languages', async () => {
    const tirumala = (await repository.templeById('tirumala'))!;
    expect(LocalisedTemple.localisedLocation(tirumala, 'te')).toBe('తిరుపతి, ఆంధ్రప్రదేశ్');
    expect(LocalisedTemple.localisedDescription(tirumala, 'en')).toBe('Hill temple of Venkateswara.');
  });
});

describe('mantra scripture', () => {
  // English uses the trimmed transliteration when there is one and otherwise romanises the
  // Devanagari. Telugu ignores the transliteration and converts the Devanagari itself. An empty
  // verse stays empty in both.
  it.each([
    ['en', mantra({ sanskritText: 'ॐ नमः शिवाय', transliteration: ' Om Namah Shivaya ' }), 'Om Namah Shivaya'],
    ['en', mantra({ sanskritText: 'ॐ नमः शिवाय' }), 'Om namah shivaya'],
    ['te', mantra({ sanskritText: 'ॐ नमः शिवाय', transliteration: 'Om Namah Shivaya' }), 'ఓం నమః శివాయ'],
    ['en', mantra(), ''],
    ['te', mantra(), ''],
  ])('in %s is the verse in the reader\u2019s script', (language, m, expected) => {
    expect(LocalisedMantra.scripture(m, language)).toBe(expected);
    // These verses have one line and no outer blanks in the result, so the preview must equal the
    // whole scripture.
    expect(LocalisedMantra.scripturePreview(m, language)).toBe(expected);
  });

  it('previews the first line of a verse of several lines', async () => {
    const gayatri = (await repository.mantraById('gayatri'))!;
    expect(LocalisedMantra.scripturePreview(gayatri, 'en')).toBe('Om Bhur Bhuvah Svah');
    // The preview is cut at the first line break and trimmed of whitespace only, so the closing
    // verse bar stays.
    expect(LocalisedMantra.scripturePreview(gayatri, 'te')).toBe('ఓం భూర్భువః స్వః |');
  });

  // Verse and title are both taken in the reader's language before they are compared, so one
  // mantra can give different answers in English and Telugu.
  it.each([
    ['om-namah-shivaya', true, true],
    ['mahamrityunjaya', false, false],
    // Its English title is a name, its Telugu title the verse itself.
    ['om-gam-ganapataye', false, true],
  ])('knows whether %s only repeats its title (English %s, Telugu %s)', async (id, english, telugu) => {
    const m = (await repository.mantraById(id))!;
    expect(LocalisedMantra.verseRepeatsTitle(m, 'en')).toBe(english);
    expect(LocalisedMantra.verseRepeatsTitle(m, 'te')).toBe(telugu);
  });

  it('ignores case, spaces and verse punctuation when comparing verse and title', () => {
    // Both sides reduce to "hareramahare": the title loses its space and hyphen, the verse its
    // comma, spaces, line break and bars.
    const m = mantra({ title: 'Hare Rama-Hare', transliteration: 'hare rama, hare ||\n॥' });
    expect(LocalisedMantra.verseRepeatsTitle(m, 'en')).toBe(true);
  });
});

// In English only the first letter is capitalised, so "shri" reads "Shri". The empty glyph is
// returned before that step, because it has no first code point to build a letter from.
describe('glyph captions', () => {
  it.each([
    ['ग', 'Ga', 'గ'],
    ['ॐ', 'Om', 'ఓం'],
    ['श्री', 'Shri', 'శ్రీ'],
    ['', '', ''],
  ])('%s reads %s and %s', (glyph, latin, telugu) => {
    expect(localisedScript('en', glyph)).toBe(latin);
    expect(localisedScript('te', glyph)).toBe(telugu);
  });
});

describe('pictures', () => {
  // The record's own address is trimmed and wins even when the deity is unknown. A blank or null
  // address leads to the bundled picture, and an id outside the built-in set then gives null.
  it.each([
    ['  ', 'shiva', 'assets/deities/shiva.jpg'],
    [null, 'saibaba', 'assets/deities/saibaba.jpg'],
    ['  https://example.org/a.jpg ', 'unknown', 'https://example.org/a.jpg'],
    [null, 'unknown', null],
    ['', '', null],
  ])('resolves %j for %s', (url, deityId, expected) => {
    expect(DeityArt.resolve(url, deityId)).toBe(expected);
  });

  it('shows a temple through its presiding deity unless it has its own picture', async () => {
    const tirumala = (await repository.templeById('tirumala'))!;
    // A temple looks up the bundled picture by its `deityId`, not by its own id, which is why
    // Tirumala shows Venkateswara.
    expect(tirumala.picture).toBe('assets/deities/venkateswara.jpg');
    expect(deity({ imageUrl: 'https://example.org/shiva.png' }).picture).toBe('https://example.org/shiva.png');
  });

  it('tells bundled pictures from network ones', () => {
    expect(DeityArt.isAsset('assets/deities/rama.jpg')).toBe(true);
    // Only the start of the path counts, so "assets/" further along a network address does not
    // make the picture a bundled one.
    expect(DeityArt.isAsset('https://example.org/assets/rama.jpg')).toBe(false);
  });
});

describe('record identity', () => {
  it('is the kind and the id', () => {
    // Given the same id as the default deity on purpose, so that only the class can tell the two
    // apart.
    const temple = new Temple({
      id: 'shiva',
      name: 'Shiva',
      slug: 'shiva',
      location: '',
      deityId: 'shiva',
      description: '',
      glyph: 'ॐ',
      accent: 0,
      status: 'attested',
      sortOrder: 0,
    });
    // Name and sort order differ here, yet the records are equal because `equals` compares only
    // the class and the id.
    expect(deity().equals(deity({ name: 'Mahadeva', sortOrder: 1 }))).toBe(true);
    expect(deity().equals(deity({ id: 'vishnu' }))).toBe(false);
    expect(deity().equals(temple)).toBe(false);
    expect(temple.equals(deity())).toBe(false);
  });

  // Only null and the empty string mean that there is no audio. The address is not trimmed, so a
  // single space counts as one, unlike a picture address.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['https://example.org/a.mp3', true],
  ])('has audio for the address %j: %s', (audioUrl, expected) => {
    expect(mantra({ audioUrl }).hasAudio).toBe(expected);
  });
});
