/*
 * Checks the list edits on short arrays of letters, with indexes counted from zero.
 */
import { expect, it } from 'vitest';
import { duplicateEntry, moveEntry, removeEntry } from './playlist-edits';

it('duplicates the second of a, b, c into a, b, b, c, and removing the first b gives a, b, c back', () => {
  const duplicated = duplicateEntry(['a', 'b', 'c'], 1);
  expect(duplicated).toEqual(['a', 'b', 'b', 'c']);
  expect(removeEntry(duplicated, 1)).toEqual(['a', 'b', 'c']);
});

// Moving 0 to 2 first leaves b, c, d, and position 2 in that is before d, hence b, c, a, d. The
// largest target is 3, the end.
it.each([
  [0, 2, ['b', 'c', 'a', 'd']],
  [3, 0, ['d', 'a', 'b', 'c']],
  [2, 1, ['a', 'c', 'b', 'd']],
  [1, 1, ['a', 'b', 'c', 'd']],
  [0, 3, ['b', 'c', 'd', 'a']],
])('moves the entry at %i to %i, counted without it', (from, to, expected) => {
  expect(moveEntry(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
});
