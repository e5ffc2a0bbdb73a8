/*
 * Checks the mapping between server rows and the phone's values in both directions. Reading starts
 * from one complete session row, which each case patches to show either a fallback value or a
 * failure of the whole row. Writing starts from a session built in a +05:30 offset, so that the
 * expected texts prove the change to UTC.
 */
import { describe, expect, it } from 'vitest';
import { PrayerRound, PrayerSession } from '@/features/prayer';
import { UnreadableServerRow, favoriteFromRow, favoriteRow, roundRows, sessionFromRow, sessionRow } from './wire-rows';

// Rows as the server sends them: its times carry an offset and may have microseconds.
const row = (patch: Record<string, unknown> = {}) => ({
  id: 's1',
  user_id: 'u1',
  deity_id: 'shiva',
  temple_id: null,
  prayer_type: 'japa',
  target_count: 108,
  completed_count: 3,
  mantra_ids: ['om'],
  sequence: 'same',
  chant_mode: 'guided',
  status: 'completed',
  started_at: '2026-03-10T00:30:00+00:00',
  completed_at: '2026-03-10T00:40:00.250+00:00',
  updated_at: '2026-03-10T00:41:00.123456+00:00',
  prayer_rounds: [
    { id: 7, session_id: 's1', round_number: 3, mantra_id: null, completed_at: '2026-03-10T00:33:00.000001+00:00' },
    { id: 5, session_id: 's1', round_number: 1, mantra_id: 'om', completed_at: '2026-03-10T00:31:00+00:00' },
    { id: 6, session_id: 's1', round_number: 2, mantra_id: 'om', completed_at: '2026-03-10T06:02:00+05:30' },
  ],
  ...patch,
});

describe('server rows', () => {
  it('reads a session with its rounds in order, times as instants and the last round’s time', () => {
    // The fixture lists its rounds as 3, 1, 2, so the expected order comes from the sort by round
    // number. Round 2 at 06:02 +05:30 is 00:32 UTC, the microsecond of round 3 is lost in a Date,
    // and its null mantra id reads as empty text.
    const session = sessionFromRow(row());
    expect(session.rounds.map((r) => [r.roundNumber, r.mantraId, r.completedAt.toISOString()])).toEqual([
      [1, 'om', '2026-03-10T00:31:00.000Z'],
      [2, 'om', '2026-03-10T00:32:00.000Z'],
      [3, '', '2026-03-10T00:33:00.000Z'],
    ]);
    // The last round's time is no column of the row: it is taken from the highest-numbered round
    // after sorting, here 00:33, and differs from the session's completion at 00:40.
    expect(session).toMatchObject({
      id: 's1',
      deityId: 'shiva',
      templeId: null,
      type: 'japa',
      targetCount: 108,
      mantraIds: ['om'],
      status: 'completed',
      startedAt: new Date('2026-03-10T00:30:00Z'),
      completedAt: new Date('2026-03-10T00:40:00.250Z'),
      lastRoundAt: new Date('2026-03-10T00:33:00Z'),
    });
  });

  // Each case gives a patch and just the fields it should change, since the match ignores the
  // others. These are the values a pull tolerates: a null or unknown one falls back instead of
  // failing the row.
  it.each([
    ['no rounds', { prayer_rounds: null }, { rounds: [], lastRoundAt: null }],
    ['a null target', { target_count: null }, { targetCount: 1 }],
    ['null texts', { deity_id: null, completed_at: null }, { deityId: '', completedAt: null }],
    [
      'unknown names',
      { prayer_type: 'dance', sequence: null, status: 'lost' },
      { type: 'kirtova', sequence: 'same', status: 'active' },
    ],
    ['mantra ids as text', { mantra_ids: '["m1","m2"]' }, { mantraIds: ['m1', 'm2'] }],
    ['mantra ids as a number', { mantra_ids: 7 }, { mantraIds: [] }],
    ['mantra ids as bad text', { mantra_ids: '[m1' }, { mantraIds: [] }],
    ['a temple', { temple_id: 'kashi' }, { templeId: 'kashi' }],
  ])('reads %s', (_case, patch, expected) => {
    expect(sessionFromRow(row(patch))).toMatchObject(expected);
  });

  // In contrast to the fallbacks above, these values have no substitute. A target of the wrong
  // type fails although a null one reads as 1, and a single bad round fails its whole session.
  it.each([
    ['no id', { id: null }],
    ['no start', { started_at: undefined }],
    ['a start that is no date', { started_at: 'yesterday' }],
    ['a target that is text', { target_count: '108' }],
    ['rounds that are no list', { prayer_rounds: {} }],
    ['a round without its number', { prayer_rounds: [{ completed_at: '2026-03-10T00:31:00Z' }] }],
    ['a round without its time', { prayer_rounds: [{ round_number: 1 }] }],
  ])('fails a session row with %s', (_case, patch) => {
    expect(() => sessionFromRow(row(patch))).toThrow(UnreadableServerRow);
  });

  it('writes sessions, rounds and favorites with UTC times', () => {
    // 06:00 at +05:30 is 00:30 UTC, the start time expected in both the session row and the
    // favorite row below.
    const startedAt = new Date('2026-03-10T06:00:00+05:30');
    const session = new PrayerSession({
      id: 's1',
      deityId: '',
      type: 'kirtova',
      targetCount: 11,
      mantraIds: [],
      sequence: 'shuffle',
      chantMode: 'audio',
      status: 'abandoned',
      startedAt,
      rounds: [new PrayerRound({ roundNumber: 1, mantraId: '', completedAt: new Date(startedAt.getTime() + 1500) })],
    });
    expect(sessionRow(session, 'u1')).toEqual({
      id: 's1',
      user_id: 'u1',
      deity_id: '',
      temple_id: null,
      prayer_type: 'kirtova',
      target_count: 11,
      completed_count: 1,
      mantra_ids: [],
      sequence: 'shuffle',
      chant_mode: 'audio',
      status: 'abandoned',
      started_at: '2026-03-10T00:30:00.000Z',
      completed_at: null,
    });
    // Equality of objects ignores key order, so the names are compared as a list too. The first 13
    // keys of the fixture end at completed_at, which leaves out updated_at and the embedded
    // rounds; reordering the fixture's keys would break this check.
    expect(Object.keys(sessionRow(session, 'u1'))).toEqual(Object.keys(row()).slice(0, 13));
    expect(roundRows(session)).toEqual([
      { session_id: 's1', round_number: 1, mantra_id: '', completed_at: '2026-03-10T00:30:01.500Z' },
    ]);
    expect(favoriteRow({ type: 'temple', entityId: 'kashi', createdAt: startedAt }, 'u1')).toEqual({
      user_id: 'u1',
      entity_type: 'temple',
      entity_id: 'kashi',
      created_at: '2026-03-10T00:30:00.000Z',
    });
  });

  it('reads favorites leniently but for the entity id', () => {
    // A fixed time a day after the row's own creation time, so that a fallback to the clock can't
    // be mistaken for a value that was read.
    const now = new Date('2026-03-11T00:00:00Z');
    const read = (patch: Record<string, unknown>) =>
      favoriteFromRow(
        { user_id: 'u1', entity_type: 'deity', entity_id: 'shiva', created_at: '2026-03-10T00:30:00+00:00', ...patch },
        () => now,
      );
    expect(read({})).toEqual({ type: 'deity', entityId: 'shiva', createdAt: new Date('2026-03-10T00:30:00Z') });
    expect(read({ entity_type: 'song', created_at: null })).toEqual({
      type: 'mantra',
      entityId: 'shiva',
      createdAt: now,
    });
    // A text that doesn't parse takes the same path to the clock as a null.
    expect(read({ entity_type: null, created_at: 'soon' })).toMatchObject({ type: 'mantra', createdAt: now });
    expect(() => read({ entity_id: null })).toThrow(UnreadableServerRow);
  });
});
