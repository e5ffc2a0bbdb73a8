/*
 * A stored choice beats the device list; otherwise the first supported device language wins, and
 * English when none is.
 */
import { expect, it } from 'vitest';
import { resolveLanguage } from './locale-resolution';

it.each([
  [null, ['te-IN', 'en-US'], 'te'],
  [null, ['hi-IN'], 'en'],
  [null, ['hi-IN', 'te'], 'te'],
  [null, [], 'en'],
  ['en', ['te-IN'], 'en'],
  ['te', ['en-US'], 'te'],
] as const)('stored %j with device languages %j shows %j', (stored, preferred, expected) => {
  expect(resolveLanguage(stored, preferred)).toBe(expected);
});
