/*
 * Checks that encoding and decoding undo each other and that near-misses of valid Base64 give
 * null.
 */
import { expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

it('round-trips bytes of a whole file, far beyond one call’s arguments', () => {
  // Ten of the encoder's 32,768-byte chunks, so the joins between them are tested too.
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 256);
  expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  expect(encodeBase64(new Uint8Array([0, 255, 16]))).toBe('AP8Q');
});

it.each(['AP8', 'AP8Q=', 'A P8Q', 'AP8Q\n'])('refuses %j, which is not strict Base64', (text) => {
  expect(decodeBase64(text)).toBeNull();
});
