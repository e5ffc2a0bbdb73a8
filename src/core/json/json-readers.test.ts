/*
 * Tries the strict readers and the enumeration reader on good, absent and wrong values. The strict
 * ones throw the error their caller supplies, while the enumeration reader returns its fallback.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, strictJson } from './json-readers';

/**
 * A class of its own lets toThrow tell the caller's error from a stray TypeError.
 */
class Unreadable extends Error {
  readonly kind = 'Unreadable';
}

const read = strictJson((message) => new Unreadable(message));

describe('the strict readers', () => {
  it('read an absent or null value as none, and fail with their caller’s error on a wrong type', () => {
    const json = { text: 'a', n: 3, none: null, when: '2026-03-10T06:00:00Z' };
    expect([
      read.optionalText(json, 'missing'),
      read.optionalInteger(json, 'none'),
      read.optionalArray(json, 'none'),
    ]).toEqual([null, null, null]);
    expect(read.requiredDateTime(json, 'when')).toEqual(new Date('2026-03-10T06:00:00Z'));
    // Each read is wrapped in a function so that it throws inside expect. 2 ** 53 is one past the
    // largest safe integer, so the default check refuses it.
    for (const fails of [
      () => read.object([], 'A row'),
      () => read.requiredText(json, 'none'),
      () => read.optionalText(json, 'n'),
      () => read.optionalInteger({ n: 1.5 }, 'n'),
      () => read.optionalInteger({ n: 2 ** 53 }, 'n'),
      () => read.optionalBoolean({ b: 'true' }, 'b'),
      () => read.optionalArray({ list: {} }, 'list'),
      () => read.optionalDateTime({ when: 'yesterday' }, 'when'),
    ]) {
      expect(fails).toThrow(Unreadable);
    }
  });

  it('take the integers their caller takes', () => {
    const any = strictJson((message) => new Unreadable(message), { isInteger: Number.isInteger });
    // 1e20 is whole but beyond the safe range, so only the looser check takes it.
    expect(any.optionalInteger({ n: 1e20 }, 'n')).toBe(1e20);
    expect(() => read.optionalInteger({ n: 1e20 }, 'n')).toThrow(Unreadable);
  });
});

describe('enumeration', () => {
  it('reads a member by its exact name, and anything else as the fallback', () => {
    const kind = enumeration(['open', 'distance'], 'open');
    const member = enumeration(['open', 'distance'], undefined);
    expect(kind('distance')).toBe('distance');
    // ['distance'] would turn into the text "distance" if coerced; the type check sends it to the
    // fallback.
    expect(['Distance', '', null, undefined, 1, ['distance']].map(kind)).toEqual(Array(6).fill('open'));
    expect(member('time')).toBeUndefined();
  });
});
