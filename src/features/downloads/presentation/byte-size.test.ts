/*
 * Pins the size texts in both languages at the points where the unit changes.
 */
import { expect, it } from 'vitest';
import { byteSizeText } from './byte-size';

// The unit is chosen before rounding, so one byte short of a megabyte reads 1024 KB, and 1536
// bytes, or 1.5 KB, round up to 2 KB.
it.each([
  [1, '1 B', '1 బైట్లు'],
  [1023, '1023 B', '1023 బైట్లు'],
  [1024, '1 KB', '1 KB'],
  [1536, '2 KB', '2 KB'],
  [1_048_575, '1024 KB', '1024 KB'],
  [1_048_576, '1.0 MB', '1.0 MB'],
  [5_767_168, '5.5 MB', '5.5 MB'],
  [1_234_567_890, '1177.4 MB', '1177.4 MB'],
])('%i bytes read "%s" and "%s"', (bytes, en, te) => {
  expect([byteSizeText(bytes, 'en'), byteSizeText(bytes, 'te')]).toEqual([en, te]);
});
