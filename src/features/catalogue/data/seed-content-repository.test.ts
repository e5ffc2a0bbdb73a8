/*
 * Checks the built-in catalogue repository against its real seed records, so the expected ids and
 * orders here change when the seed data does. The cases go from list order and per-deity lookups,
 * through the key that `normalise` makes of a text, to whole searches that depend on that key. One
 * repository serves all the tests, which works because its lists are frozen and nothing here
 * alters it.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResults } from '../domain/content-repository';
import { SeedContentRepository } from './seed-content-repository';

const repository = new SeedContentRepository();
/**
 * Taken off the class without binding, which works because the static method does not use `this`.
 */
const { normalise } = SeedContentRepository;

const ids = (records: readonly { id: string }[]): string[] => records.map((record) => record.id);
/**
 * Reduces the results to ids, so a case compares which records matched and in what order, without
 * spelling out whole records.
 */
const found = (results: SearchResults) => ({
  deities: ids(results.deities),
  temples: ids(results.temples),
  mantras: ids(results.mantras),
});

describe('SeedContentRepository lists and lookups', () => {
  it('lists deities and temples in sort order, the same list on every call', async () => {
    const deities = await repository.deities();
    expect(deities[0].id).toBe('ganesha');
    expect(deities.at(-1)!.id).toBe('saibaba');
    expect(ids(await repository.temples())).toEqual([
      'tirumala',
      'srisailam',
      'yadadri',
      'arunachalam',
      'kashi-vishwanath',
      'rameswaram',
      'jagannath-puri',
      'kedarnath',
    ]);
    // `toBe` compares identity: each call gives a new promise but the same array. Callers share
    // that array, so it has to be frozen.
    expect(await repository.deities()).toBe(deities);
    expect(Object.isFrozen(deities)).toBe(true);
  });

  it('indexes temples and mantras by deity', async () => {
    expect(ids(await repository.templesForDeity('shiva'))).toEqual([
      'srisailam',
      'arunachalam',
      'kashi-vishwanath',
      'rameswaram',
      'kedarnath',
    ]);
    // A deity without temples gives an empty list, not null or undefined, so callers can loop over
    // the answer directly.
    expect(await repository.templesForDeity('ganesha')).toEqual([]);
    expect(ids(await repository.mantrasForDeity('shiva'))).toEqual([
      'om-namah-shivaya',
      'mahamrityunjaya',
      'lingashtakam',
    ]);
    expect(ids(await repository.mantrasForDeity('hanuman'))).toEqual(['om-hanumate-namah', 'hanuman-chalisa']);
    // The universal mantra has an empty `deityId`, yet the empty id finds nothing, because the
    // constructor leaves such mantras out of the per-deity index.
    expect(await repository.mantrasForDeity('')).toEqual([]);
    expect(await repository.mantrasForDeity('zeus')).toEqual([]);
  });

  it('reaches the universal mantra only by id and through the universal list', async () => {
    expect((await repository.mantraById('gayatri'))?.title).toBe('Gayatri Mantra');
    expect(ids(await repository.universalMantras())).toEqual(['gayatri']);
    // Each kind has its own id map, so a mantra's id finds no deity and a deity's id finds no
    // temple.
    expect(await repository.deityById('gayatri')).toBeNull();
    expect(await repository.templeById('shiva')).toBeNull();
    expect((await repository.deityById('shiva'))?.name).toBe('Shiva');
    expect((await repository.templeById('kedarnath'))?.deityId).toBe('shiva');
  });
});

describe('SeedContentRepository.normalise', () => {
  // The first row traced: lower-casing and trimming give "om namah shivaya", "sh" becomes "s" and
  // "v" becomes "w" for "om namah siwaya", and dropping the spaces leaves "omnamahsiwaya". The
  // last row has no character that a key keeps, so its key is empty.
  it.each([
    ['  Om Namah Shivaya  ', 'omnamahsiwaya'],
    ['om-namah-shivaya', 'omnamahsiwaya'],
    ['Lakṣmī', 'laksmi'],
    ['Lakshmi', 'laksmi'],
    ['LAKṢMĪ', 'laksmi'],
    // Decomposed letters: the marks fall away as separators.
    ['Laks\u0323mi\u0304', 'laksmi'],
    ['Kṛṣṇa', 'krsna'],
    ['Krishna', 'krisna'],
    ['Tirupati, Andhra Pradesh', 'tirupatiandraprades'],
    ['Chhinnamasta', 'cinnamasta'],
    ['Phalguna Bhava Dhyana Ghata Jhansi Khadga', 'falgunabawadyanagatajansikadga'],
    ['Śrī Śaila', 'srisaila'],
    ['snake_case 108!', 'snake_case108'],
    ['కేదార్\u200Cనాథ్', 'కేదార్నాథ్'],
    ['ॐ नमः', 'ॐनमः'],
    ['Ωμέγα ü', ''],
  ])('%j gives %j', (text, key) => {
    expect(normalise(text)).toBe(key);
  });
});

describe('SeedContentRepository.search', () => {
  // Matching is by substring of the keys: "rama" is found inside "subramanya", and "sai" inside
  // "srisailam". "Venkatesa" becomes "wenkatesa", which is not part of "wenkateswara", so that
  // deity is not expected.
  it.each([
    ['vishnu', { deities: ['vishnu'], temples: [], mantras: ['vishnu-sahasranama'] }],
    ['Shiva', { deities: ['shiva'], temples: [], mantras: ['om-namah-shivaya'] }],
    [
      'rama',
      { deities: ['hanuman', 'rama', 'subramanya'], temples: [], mantras: ['hare-krishna', 'sri-rama-jaya-rama'] },
    ],
    ['sai', { deities: ['saibaba'], temples: ['srisailam'], mantras: ['om-sai-ram'] }],
    ['శివ', { deities: ['shiva'], temples: [], mantras: ['om-namah-shivaya'] }],
    // Romanised with marks, in capitals, and with spelling variants.
    ['LAKṢMĪ', { deities: ['lakshmi'], temples: [], mantras: ['om-shrim-mahalakshmyai'] }],
    ['  Śiva ', { deities: ['shiva'], temples: [], mantras: ['om-namah-shivaya'] }],
    ['Venkatesa', { deities: [], temples: [], mantras: ['om-namo-venkatesaya'] }],
    ['Andhra Pradesh', { deities: [], temples: ['tirumala', 'srisailam'], mantras: [] }],
    // A Telugu location, with its comma and space.
    ['తమిళనాడు', { deities: [], temples: ['arunachalam', 'rameswaram'], mantras: [] }],
    ['కేదార్నాథ్', { deities: [], temples: ['kedarnath'], mantras: [] }],
    // The verse is searched in Telugu letters only.
    ['త్ర్యమ్బకం', { deities: [], temples: [], mantras: ['mahamrityunjaya'] }],
    ['त्र्यम्बकं', { deities: [], temples: [], mantras: [] }],
    ['ganapataye-namaha', { deities: [], temples: [], mantras: ['om-gam-ganapataye'] }],
    ['Savitur', { deities: [], temples: [], mantras: ['gayatri'] }],
  ])('%j finds what it should', async (query, expected) => {
    expect(found(await repository.search(query))).toEqual(expected);
  });

  it('does not search descriptions, meanings or notes', async () => {
    for (const query of ['Mahishasura', 'cucumber', 'Narasimha', 'Rigveda']) {
      expect((await repository.search(query)).isEmpty).toBe(true);
    }
  });

  it.each(['', '  ', '!!', '—'])('answers %j with the shared empty results', async (query) => {
    const results = await repository.search(query);
    expect(results.isEmpty).toBe(true);
    // Identity again: a query whose key is empty returns the one shared object instead of building
    // a new result.
    expect(results).toBe(await repository.search(''));
  });
});
