/*
 * Checks the row mappers by hand-written rows, with no server: which columns fall back to a
 * default, which stay null and which values make a row unreadable. The last test passes a stub
 * `select` to the repository to show what one unreadable row does to a whole answer.
 */
import { describe, expect, it } from 'vitest';
import { Deity, Mantra } from '../domain';
import {
  ApiContentRepository,
  CatalogueRowException,
  deityFromRow,
  mantraFromRow,
  templeFromRow,
} from './api-content-repository';

describe('catalogue rows', () => {
  it('gives absent and null columns their defaults', () => {
    // Only some columns are listed as null, and the rest are absent in both rows. Both must give
    // the same record, and `toStrictEqual` also checks that it is a Deity.
    const nulls = { name: null, name_te: null, accent: null, status: null, sort_order: null, image_url: null };
    for (const row of [{ id: 'd' }, { id: 'd', ...nulls }]) {
      expect(deityFromRow(row)).toStrictEqual(
        new Deity({
          id: 'd',
          name: '',
          nameTe: null,
          slug: '',
          epithet: '',
          epithetTe: null,
          description: '',
          descriptionTe: null,
          glyph: '',
          accent: 0,
          imageUrl: null,
          status: 'attested',
          sortOrder: 0,
        }),
      );
    }
    expect(templeFromRow({ id: 't', deity_id: null })).toMatchObject({ deityId: '', location: '', locationTe: null });
    expect(mantraFromRow({ id: 'm', deity_id: null, duration_seconds: null, is_sloka: null })).toMatchObject({
      deityId: '',
      durationSeconds: null,
      isSloka: false,
      about: null,
      sourceNote: null,
    });
  });

  it('reads a full mantra row', () => {
    const mantra = mantraFromRow({
      id: 'm',
      deity_id: 'shiva',
      title: 'T',
      title_te: 'టి',
      slug: 's',
      sanskrit_text: 'ॐ',
      transliteration: 'Om',
      meaning: 'M',
      about: 'A',
      source_note: 'S',
      meaning_te: 'MT',
      about_te: 'AT',
      source_note_te: 'ST',
      audio_url: 'https://a.example/m.mp3',
      duration_seconds: 95,
      status: 'placeholder',
      is_sloka: true,
      sort_order: 7,
      is_active: true,
    });
    expect(mantra).toBeInstanceOf(Mantra);
    // Spreading the mantra into a plain object compares its fields alone, the class having been
    // checked above. `is_active` is in the row but not in the record: it serves to filter on the
    // server and is not mapped.
    expect({ ...mantra }).toEqual({
      id: 'm',
      deityId: 'shiva',
      title: 'T',
      titleTe: 'టి',
      slug: 's',
      sanskritText: 'ॐ',
      transliteration: 'Om',
      meaning: 'M',
      about: 'A',
      sourceNote: 'S',
      meaningTe: 'MT',
      aboutTe: 'AT',
      sourceNoteTe: 'ST',
      audioUrl: 'https://a.example/m.mp3',
      durationSeconds: 95,
      status: 'placeholder',
      isSloka: true,
      sortOrder: 7,
    });
  });

  // Status is the lenient column. A number or a boolean here gives 'attested', where a wrong type
  // in another column refuses the row.
  it.each([
    ['placeholder', 'placeholder'],
    ['Placeholder', 'attested'],
    [' placeholder', 'attested'],
    [true, 'attested'],
    [42, 'attested'],
    [null, 'attested'],
  ])('reads the status %j as %s', (value, expected) => {
    expect(templeFromRow({ id: 't', status: value }).status).toBe(expected);
  });

  // Nothing is converted: the text '2' is not taken as the number 2, and 1.5 is not rounded. A
  // missing column has a default, but a present one of the wrong type throws, and `id` has no
  // default at all.
  it.each([
    ['not an object', 'shiva'],
    ['a list', [{ id: 'shiva' }]],
    ['null', null],
    ['no id', { name: 'Shiva' }],
    ['a numeric id', { id: 7 }],
    ['a text accent', { id: 't', accent: '2' }],
    ['a fractional sort order', { id: 't', sort_order: 1.5 }],
    ['a numeric name', { id: 't', name: 3 }],
    ['an object location', { id: 't', location: { en: 'Puri' } }],
  ])('refuses a temple row with %s', (_, row) => {
    expect(() => templeFromRow(row)).toThrow(CatalogueRowException);
  });

  it.each([
    ['a text sloka flag', { id: 'm', is_sloka: 'true' }],
    ['a fractional duration', { id: 'm', duration_seconds: 9.5 }],
  ])('refuses a mantra row with %s', (_, row) => {
    expect(() => mantraFromRow(row)).toThrow(CatalogueRowException);
  });

  it('fails a whole read for one bad row', async () => {
    // The first row is readable, yet the caller gets no partial list: the second row throws while
    // the answer is being mapped, and the read rejects.
    const api = new ApiContentRepository({ select: async () => [{ id: 'a' }, { id: 'b', accent: '2' }] });
    await expect(api.temples()).rejects.toMatchObject({ kind: 'CatalogueRowException' });
  });
});
