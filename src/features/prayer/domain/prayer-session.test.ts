/*
 * Checks how a prayer session derives its counts and mantras, copies itself and survives a trip
 * through JSON text, along with the enumeration readers and the date-time parser. Sessions come
 * from one factory of valid fields that a case overrides, with times given as millisecond offsets
 * from a fixed local start. Because a session has no value equality, whole sessions are compared
 * through a function that flattens them to plain values. The JSON cases first write sessions and
 * read them back, then read hand-made objects that must either be filled with defaults or refused.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/core/time/date-time-text';
import { ChantMode, MantraSequence, PrayerStatus, PrayerType } from './prayer-enums';
import { InvalidPrayerJsonError } from './prayer-json';
import { PrayerRound } from './prayer-round';
import { PrayerSession, type PrayerSessionFields } from './prayer-session';

/**
 * Built from local parts, so the expected text 06:00:00.000 holds in whatever time zone the tests
 * run.
 */
const T0 = new Date(2026, 0, 1, 6, 0, 0);
const at = (ms: number): Date => new Date(T0.getTime() + ms);

/**
 * The overrides are spread last and replace the defaults. `lastRoundAt` does not follow from
 * `rounds`: a case that needs it must give it.
 */
const session = (fields: Partial<PrayerSessionFields> = {}): PrayerSession =>
  new PrayerSession({
    id: '3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
    deityId: 'shiva',
    type: 'japa',
    targetCount: 108,
    mantraIds: ['a', 'b', 'c'],
    sequence: 'rotate',
    chantMode: 'guided',
    startedAt: T0,
    rounds: [],
    status: 'active',
    ...fields,
  });

/**
 * Round n is counted n seconds after T0, so three rounds end at at(3000).
 */
const roundsOf = (count: number): PrayerRound[] =>
  Array.from(
    { length: count },
    (_, i) => new PrayerRound({ roundNumber: i + 1, mantraId: 'a', completedAt: at(1000 * (i + 1)) }),
  );

/** Every field of a session, with times as instants. */
function fieldsOf(s: PrayerSession) {
  // A field added to the session must be added here too, or the copy and JSON tests would not
  // notice its loss.
  return {
    id: s.id,
    deityId: s.deityId,
    templeId: s.templeId,
    type: s.type,
    targetCount: s.targetCount,
    mantraIds: [...s.mantraIds],
    sequence: s.sequence,
    chantMode: s.chantMode,
    startedAt: s.startedAt.getTime(),
    rounds: s.rounds.map((r) => [r.roundNumber, r.mantraId, r.completedAt.getTime()]),
    status: s.status,
    completedAt: s.completedAt?.getTime() ?? null,
    lastRoundAt: s.lastRoundAt?.getTime() ?? null,
  };
}

/**
 * Passes through real text, so `fromJson` sees only plain JSON types, as it would for a stored
 * session.
 */
const throughText = (s: PrayerSession): PrayerSession => PrayerSession.fromJson(JSON.parse(JSON.stringify(s.toJson())));

describe('session enumerations', () => {
  // No row uses the first member as its valid name, so a reader that only ever fell back would
  // fail.
  it.each([
    [PrayerType.fromName, 'chanting', 'chanting', 'kirtova'],
    [ChantMode.fromName, 'selfChant', 'selfChant', 'guided'],
    [MantraSequence.fromName, 'shuffle', 'shuffle', 'same'],
    [PrayerStatus.fromName, 'abandoned', 'abandoned', 'active'],
  ] as const)('read names exactly, else the first member', (fromName, name, member, first) => {
    expect(fromName(name)).toBe(member);
    // Case and spaces count. `toString` is inherited by plain objects, so a reader that looked
    // names up as object keys could take it for a member.
    for (const other of [name.toUpperCase(), '', ' ' + name, null, undefined, 'toString']) {
      expect(fromName(other)).toBe(first);
    }
  });
});

describe('PrayerSession', () => {
  // Round 4 of three mantras has index 3 % 3 = 0, "a". For round 0, -1 % 3 is -1 in JavaScript and
  // adding 3 gives index 2, "c"; round -1 gives index 1, "b". The shuffle row expects the given
  // order, because the list arrives already shuffled.
  it.each([
    [[], 'rotate', [1, 2], ['', '']],
    [['a', 'b'], 'same', [1, 2, 3], ['a', 'a', 'a']],
    [['a', 'b', 'c'], 'rotate', [1, 2, 3, 4, 0, -1], ['a', 'b', 'c', 'a', 'c', 'b']],
    [['a', 'b', 'c'], 'shuffle', [4, 6], ['a', 'c']],
  ] as const)('gives the mantras %j (%s) to rounds %j', (mantraIds, sequence, rounds, expected) => {
    const s = session({ mantraIds, sequence });
    expect(rounds.map((n) => s.mantraForRound(n))).toEqual(expected);
  });

  // With 5 rounds for a target of 3, the current round stays at 3 and progress is capped at 1
  // instead of 5/3. A target of 0 is complete at once, and its progress is 0 rather than the NaN
  // of 0/0.
  it.each([
    // target, rounds, completedCount, isComplete, currentRound, progress
    [108, 0, 0, false, 1, 0],
    [108, 54, 54, false, 55, 0.5],
    [108, 108, 108, true, 108, 1],
    [3, 5, 5, true, 3, 1],
    [0, 0, 0, true, 0, 0],
  ])('with target %i and %i rounds derives its count, round and progress', (target, count, ...expected) => {
    const s = session({ targetCount: target, rounds: roundsOf(count) });
    expect([s.completedCount, s.isComplete, s.currentRound, s.progress]).toEqual(expected);
    expect(s.canUndo).toBe(count > 0);
  });

  it('names the mantra of the round being counted', () => {
    // Four counted rounds make round 5 current, and (5 - 1) % 3 = 1 picks "b"; the mantra ids
    // stored in the rounds play no part.
    expect(session({ rounds: roundsOf(4) }).currentMantraId).toBe('b');
  });

  it('copies with cleared times winning over given ones, and keeps everything else', () => {
    const s = session({ templeId: 'srisailam', completedAt: at(5), lastRoundAt: at(4), rounds: roundsOf(2) });
    // Each time comes with its clear flag while the original holds one too, so null in the result
    // shows that the flag beats both.
    const cleared = s.copyWith({
      status: 'paused',
      completedAt: at(9),
      clearCompletedAt: true,
      lastRoundAt: at(9),
      clearLastRoundAt: true,
    });
    expect(fieldsOf(cleared)).toEqual({ ...fieldsOf(s), status: 'paused', completedAt: null, lastRoundAt: null });
    const kept = s.copyWith({ status: 'completed' });
    expect(fieldsOf(kept)).toEqual({ ...fieldsOf(s), status: 'completed' });
    expect(s.copyWith({ status: 'active', completedAt: at(9) }).completedAt).toEqual(at(9));
    expect(kept).not.toBe(s);
  });

  it('cannot change its lists in place', () => {
    const mantraIds = ['a', 'b'];
    const s = session({ mantraIds, rounds: roundsOf(1) });
    // The caller's array changes after construction; the session must hold its own copy, which the
    // constructor makes of a list that is not frozen yet.
    mantraIds.push('c');
    expect(s.mantraIds).toEqual(['a', 'b']);
    expect(Object.isFrozen(s.mantraIds) && Object.isFrozen(s.rounds)).toBe(true);
  });

  it('compares rounds by all three fields', () => {
    // The equal pair holds two separate Date objects, so times must be compared by instant and not
    // by identity.
    const round = new PrayerRound({ roundNumber: 1, mantraId: 'a', completedAt: at(1) });
    expect(round.equals(new PrayerRound({ roundNumber: 1, mantraId: 'a', completedAt: at(1) }))).toBe(true);
    expect(round.equals(new PrayerRound({ roundNumber: 2, mantraId: 'a', completedAt: at(1) }))).toBe(false);
    expect(round.equals(new PrayerRound({ roundNumber: 1, mantraId: 'b', completedAt: at(1) }))).toBe(false);
    expect(round.equals(new PrayerRound({ roundNumber: 1, mantraId: 'a', completedAt: at(2) }))).toBe(false);
  });
});

describe('PrayerSession JSON', () => {
  // A name lost on the way would read back as the first member, so values such as "audio",
  // "paused" and "shuffle" are what reveals it. The repeated mantra ids must not be merged.
  it.each([
    ['a new session without deity or mantras', session({ deityId: '', mantraIds: [], type: 'kirtova' })],
    [
      'a running session with a temple, repeated mantras and rounds',
      session({ templeId: 'srisailam', mantraIds: ['a', 'a', 'b'], rounds: roundsOf(3), lastRoundAt: at(3000) }),
    ],
    [
      'a paused chanting session',
      session({ type: 'chanting', chantMode: 'audio', status: 'paused', rounds: roundsOf(1) }),
    ],
    [
      'a completed session',
      session({
        targetCount: 2,
        rounds: roundsOf(2),
        status: 'completed',
        completedAt: at(2000),
        lastRoundAt: at(2000),
      }),
    ],
    ['an abandoned shuffled session', session({ sequence: 'shuffle', status: 'abandoned', completedAt: at(7) })],
    [
      'a session with milliseconds in its times',
      session({
        startedAt: at(123),
        rounds: [new PrayerRound({ roundNumber: 1, mantraId: '', completedAt: at(4567) })],
      }),
    ],
  ])('keeps every field of %s', (_case, s) => {
    expect(fieldsOf(throughText(s))).toEqual(fieldsOf(s));
  });

  it('writes its keys in order and its times as local ISO text', () => {
    const s = session({
      rounds: [new PrayerRound({ roundNumber: 1, mantraId: 'a', completedAt: at(1234) })],
      lastRoundAt: at(1234),
    });
    const json = s.toJson();
    // Comparing key arrays pins the order in which `toJson` writes; comparing the objects
    // themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'id',
      'deityId',
      'templeId',
      'type',
      'targetCount',
      'mantraIds',
      'sequence',
      'chantMode',
      'startedAt',
      'rounds',
      'status',
      'completedAt',
      'lastRoundAt',
    ]);
    expect(Object.keys(json.rounds[0])).toEqual(['roundNumber', 'mantraId', 'completedAt']);
    // Milliseconds are written even when zero, and no offset follows because the time is local.
    // Absent values are written as null, not left out.
    expect(json).toMatchObject({
      templeId: null,
      startedAt: '2026-01-01T06:00:00.000',
      rounds: [{ completedAt: '2026-01-01T06:00:01.234' }],
      completedAt: null,
      lastRoundAt: '2026-01-01T06:00:01.234',
    });
  });

  // Only the id and the start are required; the cases below add to this object or spoil it.
  const minimal = { id: 'x', startedAt: '2026-01-01T06:00:00' };

  // Missing and null are treated alike for optional fields. "Japa" differs from a member only by
  // its capital, yet reads as the first member.
  it.each([
    ['no target', {}, { targetCount: 1 }],
    [
      'no rounds, mantras or deity',
      { rounds: null, mantraIds: null, deityId: null },
      { rounds: [], mantraIds: [], deityId: '' },
    ],
    ['no end times', { completedAt: null }, { completedAt: null, lastRoundAt: null }],
    [
      'names that are not members',
      { type: 'Japa', status: 'done', sequence: null },
      { type: 'kirtova', status: 'active', sequence: 'same' },
    ],
    [
      'a round without mantra',
      { rounds: [{ roundNumber: 1, completedAt: '2026-01-01T06:00:01' }] },
      { rounds: [[1, '', at(1000).getTime()]] },
    ],
  ])('reads a value with %s', (_case, extra, expected) => {
    expect(fieldsOf(PrayerSession.fromJson({ ...minimal, ...extra }))).toMatchObject(expected);
  });

  // An unknown name falls back, but a status of 2 is no text at all and fails the whole read. '{}'
  // is refused because `fromJson` takes a decoded value, and 30 February must not roll over into
  // March as it would in the Date constructor.
  it.each([
    ['an array', []],
    ['null', null],
    ['text', '{}'],
    ['no id', { startedAt: minimal.startedAt }],
    ['a null start', { ...minimal, startedAt: null }],
    ['a fractional target', { ...minimal, targetCount: 1.5 }],
    ['a target as text', { ...minimal, targetCount: '3' }],
    ['a mantra id that is not text', { ...minimal, mantraIds: ['a', 7] }],
    ['rounds that are not an array', { ...minimal, rounds: {} }],
    ['a round that is not an object', { ...minimal, rounds: [1] }],
    ['a round without its time', { ...minimal, rounds: [{ roundNumber: 1 }] }],
    ['a round without its number', { ...minimal, rounds: [{ completedAt: minimal.startedAt }] }],
    ['a status that is not text', { ...minimal, status: 2 }],
    ['a temple that is not text', { ...minimal, templeId: false }],
    ['an unreadable time', { ...minimal, startedAt: 'yesterday' }],
    ['an impossible date', { ...minimal, completedAt: '2026-02-30T06:00:00' }],
  ])('refuses a value with %s', (_case, value) => {
    // Naming the class matters: a TypeError from stumbling over null would not pass.
    expect(() => PrayerSession.fromJson(value)).toThrow(InvalidPrayerJsonError);
  });
});

describe('date-time text', () => {
  // Text without an offset is local time, even a bare date, which JavaScript's own parser takes as
  // UTC. With an offset it is an instant: 06:00:00.5 at +05:30 is 00:30:00.500 UTC, and 01:00 at
  // -05:00 is 06:00 UTC.
  it.each([
    ['2026-01-01T06:00:00', new Date(2026, 0, 1, 6).getTime()],
    ['2026-01-01 06:00', new Date(2026, 0, 1, 6).getTime()],
    ['2026-01-01', new Date(2026, 0, 1).getTime()],
    ['2026-01-01T06:00:00.123456', new Date(2026, 0, 1, 6, 0, 0, 123).getTime()],
    ['2026-01-01T00:30:00Z', Date.UTC(2026, 0, 1, 0, 30)],
    ['2026-01-01T06:00:00.5+05:30', Date.UTC(2026, 0, 1, 0, 30, 0, 500)],
    ['20260101T010000-0500', Date.UTC(2026, 0, 1, 6)],
  ])('reads %s', (text, instant) => {
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  // The Date constructor takes a year of 99 as 1999, so a parser that merely passed the parts on
  // would fail here.
  it('reads years below 100 as they are written', () => {
    const date = parseDateTime('0099-03-04T05:06:07')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      99, 2, 4, 5, 6,
    ]);
  });

  // Hour 24 and an offset of 25 hours are out of range, and "2026-1-1" lacks its padding zeros.
  // Refusal is null, neither an exception nor an invalid Date.
  it.each(['', 'now', '2026-13-01T00:00:00', '2026-01-01T24:00:00', '2026-01-01T06:00:00+25:00', '2026-1-1'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
