import { describe, expect, it } from 'vitest';
import { IndicScript } from './indic-script';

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
