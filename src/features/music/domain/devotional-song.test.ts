/*
 * Guards the built-in song and category tables against slips: counts per category, unique ids,
 * asset paths derived from ids, and the order of categories. It also follows songs to tracks and
 * back, a trip that rests on the track id alone.
 */
import { describe, expect, it } from 'vitest';
import { DEVOTIONAL_SONGS, devotionalSongFor } from './devotional-song';
import { LocalTrack } from './local-track';
import { SONG_CATEGORIES, songCategory } from './song-category';

describe('the built-in songs', () => {
  it('fill every category, each song under its own category id', () => {
    const counts = SONG_CATEGORIES.map((category) => [
      category.id,
      DEVOTIONAL_SONGS.filter((song) => song.categoryId === category.id).length,
    ]);
    expect(Object.fromEntries(counts)).toEqual({
      general: 2,
      shiva: 5,
      lakshmi: 4,
      durga: 2,
      venkateswara: 4,
      krishna: 1,
      hanuman: 1,
      saraswati: 1,
      subramanya: 1,
      ayyappa: 1,
      saibaba: 1,
    });
    // The counts above add up to 23 as well, so a song whose category id is not in the list would
    // make this total differ.
    expect(DEVOTIONAL_SONGS).toHaveLength(23);
    expect(new Set(DEVOTIONAL_SONGS.map((song) => song.id)).size).toBe(23);
    for (const song of DEVOTIONAL_SONGS) {
      expect(song.id.startsWith(`${song.categoryId}-`)).toBe(true);
      expect(song.assetPath).toBe(`songs/${song.id}.mp3`);
      expect(Number.isInteger(song.durationSeconds) && song.durationSeconds > 0).toBe(true);
    }
  });

  it('play as tracks titled in Telugu from their asset, with no time added', () => {
    const track = DEVOTIONAL_SONGS[0]!.toTrack();
    expect([track.id, track.title, track.path, track.addedAt, track.isBundled]).toEqual([
      'bundled:general-dovela-kirtova',
      'దోవెల కిర్తోవ',
      'asset:songs/general-dovela-kirtova.mp3',
      null,
      true,
    ]);
    // Every song must survive the round trip, which would break if two songs shared an id, since
    // the lookup returns the first match.
    expect(DEVOTIONAL_SONGS.map((song) => devotionalSongFor(song.toTrack()))).toEqual(DEVOTIONAL_SONGS);
  });

  // The whole id must match, prefix and letter case included; the bare prefix matches no song.
  it.each([
    ['bundled:shiva-saranam', 'shiva-saranam'],
    ['shiva-saranam', null],
    ['bundled:', null],
    ['device:shiva-saranam', null],
    ['bundled:Shiva-Saranam', null],
  ])('devotionalSongFor a track with id %j gives %j', (id, songId) => {
    // Title and path stay those of a real song in each case, so a null result shows that neither
    // is used for the lookup.
    const track = new LocalTrack(id, 'శివ శరణం', 'asset:songs/shiva-saranam.mp3');
    expect(devotionalSongFor(track)?.id ?? null).toBe(songId);
  });
});

describe('songCategory', () => {
  it.each([
    ['general', 'Dovela Kirtova', 'దోవెల కిర్తోవ'],
    ['saibaba', 'Sai Baba', 'సాయిబాబా'],
    ['ganesha', null, null],
    ['Shiva', null, null],
    ['', null, null],
  ])('%j', (id, name, nameTe) => {
    // Ids are matched exactly: "Shiva" with a capital finds nothing, though "shiva" is a category.
    const category = songCategory(id);
    expect([category?.name ?? null, category?.nameTe ?? null]).toEqual([name, nameTe]);
  });

  it('keeps the order of the chips', () => {
    expect(SONG_CATEGORIES.map((category) => category.id)).toEqual([
      'general',
      'shiva',
      'lakshmi',
      'durga',
      'venkateswara',
      'krishna',
      'hanuman',
      'saraswati',
      'subramanya',
      'ayyappa',
      'saibaba',
    ]);
  });
});
