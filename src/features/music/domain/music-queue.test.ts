/*
 * Checks how MusicQueue moves, shuffles and takes new tracks while keeping track of the current
 * one. The helpers build queues in plain order, where a position equals a track's index, so the
 * expected numbers can be read directly. Shuffles are random, so those tests look at properties
 * that hold for any outcome: a full permutation, the current track, and which entry comes first.
 */
import { describe, expect, it } from 'vitest';
import { LocalTrack } from './local-track';
import { MusicQueue, type MusicRepeat } from './music-queue';

/**
 * The id carries the index, so a test can name the track expected at a position, such as "t2" at
 * 2.
 */
const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => new LocalTrack(`t${i}`, `Track ${i}`, `music/t${i}.mp3`));
const queue = (n: number, position: number, repeat: MusicRepeat = 'all') =>
  new MusicQueue(tracks(n), MusicQueue.buildOrder(n, false), position, repeat, false);
/**
 * Sorts a copy, as sort works in place, and compares it with 0 to n - 1; a duplicate or a gap
 * changes the joined text.
 */
const isPermutation = (order: readonly number[], n: number) =>
  [...order].sort((a, b) => a - b).join() === Array.from({ length: n }, (_, i) => i).join();

describe('MusicQueue.skip', () => {
  // Going past the end wraps by remainder: 1 + 5 = 6, and 6 % 3 = 0. Going below zero lands on the
  // last track however far it is: -1 - 1 = -2 gives 2. Without wrap the start holds at 0, but the
  // end gives -1, no current track. An empty queue stays at -1 for any delta.
  it.each([
    // count, position, delta, wrap, new position
    [3, 2, 1, true, 0],
    [3, 2, 1, false, -1],
    [3, 0, -1, true, 2],
    [3, 0, -1, false, 0],
    [3, -1, 1, true, 0],
    [3, -1, -1, true, 2],
    [3, -1, -1, false, 0],
    [3, 1, 5, true, 0],
    [3, 1, 1, false, 2],
    [0, -1, 1, true, -1],
    [0, -1, -3, false, -1],
  ])('of %i tracks at %i by %i (wrap %s) goes to %i', (n, position, delta, wrap, expected) => {
    const skipped = queue(n, position).skip(delta, wrap);
    expect(skipped.position).toBe(expected);
    expect(skipped.current?.id ?? null).toBe(expected < 0 ? null : `t${expected}`);
  });
});

describe('MusicQueue.advance', () => {
  it.each([
    ['one', 2, 2],
    ['all', 2, 0],
    ['off', 2, -1],
    ['off', 0, 1],
  ] as const)('with repeat %s from %i goes to %i', (repeat, position, expected) => {
    const before = queue(3, position, repeat);
    const after = before.advance();
    expect(after.position).toBe(expected);
    // Repeat one keeps the very same queue: nothing changes.
    expect(after === before).toBe(repeat === 'one');
  });
});

describe('MusicQueue.setShuffled', () => {
  it('puts the current track first when shuffled and back in its place when not', () => {
    const start = queue(10, 4);
    const shuffled = start.setShuffled(true);
    // The order holds track indexes, so its first entry is 4 while the position becomes 0; the
    // track itself is still t4.
    expect([shuffled.order[0], shuffled.position, shuffled.shuffled, shuffled.current?.id]).toEqual([4, 0, true, 't4']);
    expect(isPermutation(shuffled.order, 10)).toBe(true);
    const plain = shuffled.setShuffled(false);
    expect([plain.order, plain.position, plain.current?.id]).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 't4']);
  });

  it('rebuilds the order without a current track and keeps the same queue for its own value', () => {
    // With nothing current there is no entry to put first, and the position must stay -1 rather
    // than point at a random track.
    const start = queue(6, -1);
    const shuffled = start.setShuffled(true);
    expect([shuffled.position, isPermutation(shuffled.order, 6)]).toEqual([-1, true]);
    expect(start.setShuffled(false)).toBe(start);
  });
});

describe('MusicQueue.withTracks and select', () => {
  // The new tracks have other titles and the match is by id alone. t2 has index 1 in the new list,
  // which is its position in plain order; when shuffled it is moved to the front, so 0.
  it.each([
    ['the current track among them, not shuffled', false, ['t9', 't2', 't5'], 1],
    ['the current track among them, shuffled', true, ['t9', 't2', 't5'], 0],
    ['no current track among them', false, ['t9', 't5'], -1],
  ])('with %s', (_name, shuffled, ids, position) => {
    const base = queue(3, 2).setShuffled(shuffled);
    const next = base.withTracks(ids.map((id) => new LocalTrack(id, '', `music/${id}.mp3`)));
    expect(next.position).toBe(position);
    expect(next.current?.id ?? null).toBe(position < 0 ? null : 't2');
    expect([next.repeat, next.shuffled, isPermutation(next.order, ids.length)]).toEqual(['all', shuffled, true]);
  });

  it('selects a track by id through the order, and keeps the same queue for an unknown id', () => {
    const shuffled = queue(5, -1).setShuffled(true);
    const selected = shuffled.select('t3');
    // The position depends on the shuffle, so the test checks what it leads to: the order's entry
    // there must be index 3.
    expect([selected.current?.id, selected.order[selected.position]]).toEqual(['t3', 3]);
    expect(shuffled.select('elsewhere')).toBe(shuffled);
  });

  it('has no current track at a position the order does not hold', () => {
    // The constructor does not check its arguments, so current has to: here position 2 is past a
    // two-entry order, and in the next line entry 5 names no track.
    expect(new MusicQueue(tracks(2), [0, 1], 2, 'all', false).current).toBeNull();
    expect(new MusicQueue(tracks(2), [0, 5], 1, 'all', false).current).toBeNull();
    expect(new MusicQueue([], [], -1, 'all', false).isEmpty).toBe(true);
  });
});

describe('MusicQueue.buildOrder', () => {
  it.each([
    [5, false, 3, [0, 1, 2, 3, 4]],
    [0, true, undefined, []],
  ])('of %i, shuffled %s, keeping %j first, gives %j', (count, shuffled, keepFirst, order) => {
    expect(MusicQueue.buildOrder(count, shuffled, keepFirst)).toEqual(order);
  });

  it('shuffles into a permutation, ignoring a first entry that is out of range', () => {
    // Without the range check, indexOf would give -1 for 7, splice would then remove the last
    // entry, and 7 would be put in front: no longer a permutation.
    for (const keepFirst of [7, -1, undefined]) {
      expect(isPermutation(MusicQueue.buildOrder(5, true, keepFirst), 5)).toBe(true);
    }
    const orders = new Set(Array.from({ length: 40 }, () => MusicQueue.buildOrder(6, true, 2).join()));
    expect([...orders].every((order) => order.startsWith('2,'))).toBe(true);
    // 120 orders begin with 2; forty draws landing on one or two of them would mean no shuffle.
    expect(orders.size).toBeGreaterThan(5);
  });
});
