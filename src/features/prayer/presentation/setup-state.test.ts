/*
 * Checks the setup screen's state functions by chaining them, each call taking a state that an
 * earlier one returned. No rendering or container is needed, since the functions work on plain
 * values. Where nothing should change, toBe checks that the very same object comes back, not just
 * an equal one.
 */
import { describe, expect, it } from 'vitest';
import {
  addMantras,
  applyCustomCount,
  chooseDeity,
  chooseSequence,
  chooseType,
  initialSetup,
  parseCustomCount,
  seedSelection,
  togglePlaylist,
  toggleMantra,
} from './setup-state';

describe('setup choices', () => {
  it('seeds the asked-for mantra when it is among the deity’s, else the first, once', () => {
    const start = initialSetup('shiva');
    expect(seedSelection(start, ['a', 'b'], 'b').selectedIds).toEqual(['b']);
    expect(seedSelection(start, ['a', 'b'], 'placeholder-or-other').selectedIds).toEqual(['a']);
    // An empty list leaves the state unseeded, so a later call with mantras can still seed it.
    expect(seedSelection(start, [], 'a')).toBe(start);
    const seeded = seedSelection(start, ['a'], null);
    expect(seedSelection(seeded, ['a'], null)).toBe(seeded);
  });

  it('resets the count with the type, losing a custom count', () => {
    let s = applyCustomCount(chooseType(initialSetup(null), 'japa'), 500);
    expect(s.count).toBe(500);
    s = chooseType(s, 'kirtova');
    expect(s.count).toBe(11);
    expect(chooseType(s, 'japa').count).toBe(108);
  });

  // Text passes two gates: abc and the empty text fail to parse, while 0 and -4 parse but are
  // refused when applied. Each of them leaves the initial 11.
  it.each([
    ['0', 11],
    ['-4', 11],
    ['abc', 11],
    ['', 11],
    ['25000', 10000],
    [' 12 ', 12],
    ['108', 108],
  ])('a custom count typed as %j gives %d', (text, count) => {
    expect(applyCustomCount(initialSetup(null), parseCustomCount(text)).count).toBe(count);
  });

  it('chooses the order by the number of mantras until the devotee picks one', () => {
    let s = initialSetup('shiva');
    s = toggleMantra(s, 'a', true);
    expect(s.sequence).toBe('same');
    s = toggleMantra(s, 'b', true);
    expect(s.sequence).toBe('rotate');
    s = chooseSequence(s, 'shuffle');
    // The id a is already selected, so only c is added, and the hand-picked shuffle survives a
    // third mantra.
    s = addMantras(s, ['c', 'a']);
    expect([s.selectedIds, s.sequence]).toEqual([['a', 'b', 'c'], 'shuffle']);
  });

  it('takes a playlist’s mantras with repeats, sets rotate for several, and leaves them ticked when deselected', () => {
    let s = chooseSequence(toggleMantra(initialSetup('shiva'), 'x', true), 'shuffle');
    const one = { id: 'p1', mantraIds: ['a'] };
    const many = { id: 'p2', mantraIds: ['a', 'b', 'a'] };
    // A playlist of one mantra leaves the order alone; the next one, with three entries, replaces
    // even a hand-picked shuffle.
    expect(togglePlaylist(s, one).sequence).toBe('shuffle');
    s = togglePlaylist(s, many);
    expect([s.playlistId, s.selectedIds, s.sequence, s.sequenceTouched]).toEqual(['p2', ['a', 'b', 'a'], 'rotate', true]);
    s = togglePlaylist(s, many);
    expect([s.playlistId, s.selectedIds]).toEqual([null, ['a', 'b', 'a']]);
    // Unticking a repeated mantra removes one occurrence; it stays ticked.
    expect(toggleMantra(s, 'a', false).selectedIds).toEqual(['b', 'a']);
  });

  it('empties the selection on a deity chip, even the one already chosen', () => {
    const s = seedSelection(initialSetup(''), ['a'], null);
    // The id passed equals the current one, yet the choice still empties the selection and allows
    // seeding again.
    const again = chooseDeity(s, '');
    expect([again.selectedIds, again.seeded, again.playlistId]).toEqual([[], false, null]);
  });
});
