/*
 * Guards the place tables and the lookups built on them. The tables are checked for size, order
 * and a Telugu name for each listed city and state. The rest covers how a stored name becomes a
 * place, how search matches in both scripts, and what name is shown for a language.
 */
import { describe, expect, it } from 'vitest';
import { INDIAN_CITIES, PLACE_PRESETS, TELUGU_PLACE_NAMES, chosenCity, localisedPlace, placeFor } from './cities';

/**
 * Written as an escape because the character is invisible in source text.
 */
const ZWNJ = '\u200C';

describe('the city tables', () => {
  it('hold 105 unique cities in 24 states, and 128 Telugu place names', () => {
    expect(INDIAN_CITIES).toHaveLength(105);
    expect(new Set(INDIAN_CITIES.map((c) => c.name)).size).toBe(105);
    const states = [...new Set(INDIAN_CITIES.map((c) => c.state))];
    expect(states).toHaveLength(24);
    // A set keeps the order of first appearance, so this depends on the order of the table's rows.
    expect([states[0], states[23]]).toEqual(['Andhra Pradesh', 'Goa']);
    expect(TELUGU_PLACE_NAMES.size).toBe(128);
    // A city added without Telugu names for itself and its state fails here.
    for (const city of INDIAN_CITIES) {
      expect(TELUGU_PLACE_NAMES.has(city.name)).toBe(true);
      expect(TELUGU_PLACE_NAMES.has(city.state)).toBe(true);
    }
    expect(PLACE_PRESETS.map((p) => p.name)).toEqual([
      'Hyderabad',
      'Vijayawada',
      'Tirupati',
      'Visakhapatnam',
      'Warangal',
      'Bengaluru',
      'Chennai',
      'Delhi',
    ]);
    // 19,800 seconds is 5 hours 30 minutes.
    expect(PLACE_PRESETS.every((p) => p.utcOffset === 19_800)).toBe(true);
  });

  it('keep the zero-width non-joiner where a half form must not join', () => {
    const joined = [...TELUGU_PLACE_NAMES].filter(([, te]) => te.includes(ZWNJ)).map(([en]) => en);
    // Both sides are sorted, so the order of the name table does not matter.
    expect(joined.sort()).toEqual(
      [
        'Amritsar',
        'Chhattisgarh',
        'Gorakhpur',
        'Jabalpur',
        'Jodhpur',
        'Kedarnath',
        'Kolkata',
        'Mahbubnagar',
        'Muzaffarpur',
        'Prayagraj',
        'Raipur',
        'Rajkot',
        'Udaipur',
      ].sort(),
    );
    // Comparing the whole word also catches a non-joiner in the wrong position.
    expect(TELUGU_PLACE_NAMES.get('Kolkata')).toBe(`కోల్${ZWNJ}కతా`);
    expect(TELUGU_PLACE_NAMES.get('Prayagraj')).toBe(`ప్రయాగ్${ZWNJ}రాజ్`);
  });
});

describe('the almanac place of the stored city name', () => {
  // [stored, place name, latitude, longitude, chosen city]
  it.each([
    ['Hyderabad', 'Hyderabad', 17.39, 78.49, 'Hyderabad'],
    ['Delhi', 'Delhi', 28.6139, 77.209, null],
    ['New Delhi', 'New Delhi', 28.61, 77.21, 'New Delhi'],
    ['Atlantis', 'Hyderabad', 17.385, 78.487, null],
    ['', 'Hyderabad', 17.385, 78.487, null],
    ['hyderabad', 'Hyderabad', 17.385, 78.487, null],
    [' Guwahati', 'Hyderabad', 17.385, 78.487, null],
  ])('"%s" gives %s (%d, %d)', (stored, name, latitude, longitude, chosen) => {
    // Names must match exactly: a lower-case initial or a leading space falls back to the preset
    // Hyderabad at 17.385, not the table city at 17.39.
    expect(placeFor(stored)).toMatchObject({ name, latitude, longitude, utcOffset: 19_800 });
    expect(chosenCity(stored)?.name ?? null).toBe(chosen);
  });
});

describe('city search', () => {
  const matching = (query: string) => INDIAN_CITIES.filter((c) => c.matches(query)).map((c) => c.name);

  // Surrounding spaces and letter case are ignored here, unlike in the lookup of a stored name.
  it.each([
    ['  KOLK  ', ['Kolkata']],
    ['ఢిల్లీ', ['New Delhi']],
    ['xyz', []],
  ])('"%s" matches %j', (query, names) => {
    expect(matching(query)).toEqual(names);
  });

  it('matches through the English and the Telugu names of the state', () => {
    const pradesh = INDIAN_CITIES.filter((c) => /Pradesh/.test(c.state)).map((c) => c.name);
    // Equality, order included, also shows that no city outside these states matches the word.
    expect(matching('pradesh')).toEqual(pradesh);
    expect(matching('తెలంగాణ')).toEqual(INDIAN_CITIES.filter((c) => c.state === 'Telangana').map((c) => c.name));
    // A query of spaces filters nothing out.
    expect(matching('   ')).toHaveLength(105);
  });
});

describe('localisedPlace', () => {
  // A language tag with a region counts as Telugu too, and a name without a translation is
  // returned unchanged.
  it.each([
    ['te', 'Hyderabad', 'హైదరాబాద్'],
    ['te', 'Delhi', 'ఢిల్లీ'],
    ['te-IN', 'Telangana', 'తెలంగాణ'],
    ['te', 'Atlantis', 'Atlantis'],
    ['en', 'Hyderabad', 'Hyderabad'],
    [null, 'Hyderabad', 'Hyderabad'],
  ])('in "%s", %s reads %s', (language, name, expected) => {
    expect(localisedPlace(language, name)).toBe(expected);
  });
});
