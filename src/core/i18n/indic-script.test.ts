import { describe, expect, it } from 'vitest';
import { SEED_DEITY_MANTRAS, SEED_UNIVERSAL_MANTRAS } from '@/core/content/seed-catalogue';
import { IndicScript } from './indic-script';

const verseOf = (id: string): string =>
  [...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS].find((mantra) => mantra.id === id)!.sanskritText;

describe('IndicScript', () => {
  it.each([
    ['ॐ नमः शिवाय', 'ఓం నమః శివాయ', 'Om namah shivaya'],
    ['गणेश', 'గణేశ', 'ganesha'],
    ['क्षेत्र', 'క్షేత్ర', 'kshetra'],
    ['कृष्ण', 'కృష్ణ', 'krishna'],
    ['का and आ', 'కా and ఆ', 'ka and aa'],
    ['की and ई', 'కీ and ఈ', 'ki and ee'],
    ['संस्कृतम्', 'సంస్కృతమ్', 'samskritam'],
    // The nukta is no vowel sign: the consonant keeps its "a" and the nukta itself is silent.
    ['क\u093Cि', 'కి', 'kai'],
    ['श्री रामाय नमः ॥ १०८ ॥', 'శ్రీ రామాయ నమః || 108 ||', 'shri ramaya namah || 108 ||'],
    ['Ganesha', 'Ganesha', 'Ganesha'],
  ])('converts %s', (devanagari, telugu, latin) => {
    expect(IndicScript.toTelugu(devanagari)).toBe(telugu);
    expect(IndicScript.toLatin(devanagari)).toBe(latin);
  });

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

  it('maps the Devanagari block by code point and copies everything else', () => {
    // The avagraha, candrabindu and stress marks; then a letter outside the Basic Multilingual Plane.
    expect(IndicScript.toTelugu('ऽँ॑')).toBe('ఽఁ');
    expect(IndicScript.toTelugu('ऩ')).toBe('న');
    expect(IndicScript.toTelugu('ॐ 🙏 ఓం')).toBe('ఓం 🙏 ఓం');
    expect(IndicScript.toLatin('ऽ क़ ॐ 🙏')).toBe(' ka Om 🙏');
    expect(IndicScript.toLatin('ऋषि ॠ ऌ ऊ ओ औ ऐ')).toBe('rishi ree lri oo o au ai');
  });

  it.each([
    ['ॐ', true],
    ['Om ॿ', true],
    ['ఓం నమః', false],
    ['', false],
  ])('hasDevanagari(%s) is %s', (text, expected) => {
    expect(IndicScript.hasDevanagari(text)).toBe(expected);
  });
});
