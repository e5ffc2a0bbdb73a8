/*
 * Checks the three jobs of LocalTrack: making a title from a file name, comparing tracks, and
 * going to and from stored JSON. The tables pair an input with its exact result, so a change in
 * the cleaning or parsing order shows up as a failed row. The stored-form tests share one local
 * time, which is written as text and must come back as the same instant.
 */
import { describe, expect, it } from 'vitest';
import { LocalTrack } from './local-track';

/**
 * Months count from 0, so 2 is March. The 42 milliseconds check the padding to ".042", and because
 * the time is built in local time the expected text holds in whatever zone the tests run.
 */
const added = new Date(2026, 2, 11, 19, 30, 5, 42);

describe('LocalTrack.titleFromFileName', () => {
  // The folder is cut first, so the dot in "folder.v2/Track" is not taken for an extension. Then
  // the text after the last dot goes, bracketed sites become spaces, and runs of spaces shrink to
  // one: "Bhajan [site.org] (site.io) x.mp3" ends as "Bhajan x". "[site.com.au]" stays because a
  // known ending must stand right before the closing bracket.
  it.each([
    ['/storage/emulated/0/Music/My_Song.mp3', 'My Song'],
    ['C:\\Music\\x.mp3', 'x'],
    ['a__b  c.flac', 'a b c'],
    ['___.mp3', 'Untitled'],
    ['', 'Untitled'],
    ['.mp3', '.mp3'],
    ['Song.Name.mp3', 'Song.Name'],
    ['no extension', 'no extension'],
    ['/music/.hidden.ogg', '.hidden'],
    ['folder.v2/Track', 'Track'],
    ['Om Namah [www.songs.com] Shivaya.mp3', 'Om Namah Shivaya'],
    ['(TeluguHits.IN)_Govinda-Namo.mp3', 'Govinda-Namo'],
    ['Bhajan [site.org].m4a', 'Bhajan'],
    ['Bhajan [site.org] (site.io) x.mp3', 'Bhajan x'],
    ['Live (2019 remaster).mp3', 'Live (2019 remaster)'],
    ['Live [site.com.au].mp3', 'Live [site.com.au]'],
    ['  tabs\t\tand  spaces .mp3', 'tabs and spaces'],
  ])('%j gives %j', (name, title) => {
    expect(LocalTrack.titleFromFileName(name)).toBe(title);
  });
});

describe('LocalTrack equality and stored form', () => {
  it('ignores the time added in equality and its hash, and no other field', () => {
    const track = new LocalTrack('a', 'Song', '/data/music/a.mp3', added);
    expect(track.equals(new LocalTrack('a', 'Song', '/data/music/a.mp3', null))).toBe(true);
    expect(track.hashCode()).toBe(new LocalTrack('a', 'Song', '/data/music/a.mp3').hashCode());
    for (const other of [
      new LocalTrack('b', 'Song', '/data/music/a.mp3', added),
      new LocalTrack('a', 'Song 2', '/data/music/a.mp3', added),
      new LocalTrack('a', 'Song', '/data/music/b.mp3', added),
    ]) {
      expect(track.equals(other)).toBe(false);
    }
    // A plain object with the same three fields is not equal, since equals asks for an instance of
    // the class first.
    expect(track.equals({ id: 'a', title: 'Song', path: '/data/music/a.mp3' })).toBe(false);
  });

  it('tells built-in songs by their asset path', () => {
    // The path alone decides, and "asset:" must be at its very start; a "bundled:" id does not
    // count.
    expect(new LocalTrack('x', '', 'asset:songs/x.mp3').isBundled).toBe(true);
    expect(new LocalTrack('bundled:x', '', '/data/asset:songs/x.mp3').isBundled).toBe(false);
  });

  it('writes the keys in order, the time as local text without a zone, and no key when none', () => {
    const tracks = [
      new LocalTrack('a', 'Song', '/m/a.mp3', added),
      new LocalTrack('bundled:b', '', 'asset:songs/b.mp3'),
    ];
    // The whole text is compared, so the key order of toJson is fixed here as well as the values.
    expect(LocalTrack.encodeAll(tracks)).toBe(
      '[{"id":"a","title":"Song","path":"/m/a.mp3","addedAt":"2026-03-11T19:30:05.042"},' +
        '{"id":"bundled:b","title":"","path":"asset:songs/b.mp3"}]',
    );
    // The fields are compared one by one because equals ignores addedAt: a time lost on the way
    // would otherwise go unnoticed.
    const back = LocalTrack.decodeAll(LocalTrack.encodeAll(tracks));
    expect(back.map((t) => [t.id, t.title, t.path, t.addedAt?.getTime() ?? null])).toEqual([
      ['a', 'Song', '/m/a.mp3', added.getTime()],
      ['bundled:b', '', 'asset:songs/b.mp3', null],
    ]);
  });

  // A bad time costs only the time: "yesterday" and a bare number both give null and keep the
  // track. Text ending in "Z" is read as UTC, text without a zone as local, and ".042123" is cut
  // to 42 milliseconds. An empty title is accepted, while a missing title or an empty id or path
  // gives no track.
  it.each([
    [
      { id: 'a', title: 'T', path: 'p' },
      { id: 'a', title: 'T', path: 'p', addedAt: null },
    ],
    [
      { id: 'a', title: '', path: 'p' },
      { id: 'a', title: '', path: 'p', addedAt: null },
    ],
    [
      { id: 'a', title: 'T', path: 'p', addedAt: '2026-03-11T19:30' },
      { id: 'a', title: 'T', path: 'p', addedAt: new Date(2026, 2, 11, 19, 30) },
    ],
    [
      { id: 'a', title: 'T', path: 'p', addedAt: '2026-03-11T14:00:00Z' },
      { id: 'a', title: 'T', path: 'p', addedAt: new Date(Date.UTC(2026, 2, 11, 14)) },
    ],
    [
      { id: 'a', title: 'T', path: 'p', addedAt: '2026-03-11T19:30:05.042123' },
      { id: 'a', title: 'T', path: 'p', addedAt: added },
    ],
    [
      { id: 'a', title: 'T', path: 'p', addedAt: 'yesterday' },
      { id: 'a', title: 'T', path: 'p', addedAt: null },
    ],
    [
      { id: 'a', title: 'T', path: 'p', addedAt: 1741700000000 },
      { id: 'a', title: 'T', path: 'p', addedAt: null },
    ],
    [{ id: '', title: 'T', path: 'p' }, null],
    [{ id: 'a', title: 'T', path: '' }, null],
    [{ id: 'a', path: 'p' }, null],
    [{ id: 'a', title: null, path: 'p' }, null],
    [{ id: 7, title: 'T', path: 'p' }, null],
    [{ id: 'a', title: 'T' }, null],
  ])('fromJson(%j)', (json, expected) => {
    const track = LocalTrack.fromJson(json);
    expect(
      track === null ? null : { id: track.id, title: track.title, path: track.path, addedAt: track.addedAt },
    ).toEqual(expected);
  });

  // Text that does not parse, or parses to something other than an array, gives an empty list.
  // Inside an array, bad elements are dropped singly and the rest keep their stored order. A
  // nested array is skipped even though it holds a readable track.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['[]', []],
    ['{}', []],
    ['not json', []],
    ['[{"id":"a","title":"T","path":"p"', []],
    ['"text"', []],
    ['5', []],
    ['[{"id":"a","title":"T","path":"p"},5,{"id":"b","title":"U"}]', ['a']],
    [
      '[null,[{"id":"x","title":"","path":"p"}],"a",{"id":"b","title":"","path":"q"},{"id":"","title":"T","path":"p"}]',
      ['b'],
    ],
    [
      '[{"id":"c","title":"","path":"p"},{"id":"a","title":"","path":"p"},{"id":"b","title":"","path":"p"}]',
      ['c', 'a', 'b'],
    ],
  ])('decodeAll(%j) keeps %j', (text, ids) => {
    expect(LocalTrack.decodeAll(text).map((track) => track.id)).toEqual(ids);
  });
});
