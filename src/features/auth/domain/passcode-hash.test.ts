/*
 * Checks the passcode hashing from the bare key derivation up to the texts built on it. A hash
 * goes round through creation, encoding, decoding and matching, so what one end writes the other
 * must read. The server password is tested apart, because its salt comes from the address and the
 * result has to repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '@/platform/encoding';
import { PasscodeHash, pbkdf2HmacSha256 } from './passcode-hash';

/**
 * Two hex digits a byte, parted by blanks, as in the expected vector: byte 4 gives '04', where
 * without the padding it would give '4'.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('PBKDF2-HMAC-SHA-256', () => {
  it('gives the published test vector (RFC 7914, section 11)', async () => {
    expect(hex(await pbkdf2HmacSha256('passwd', utf8('salt'), 1, 64))).toBe(
      '55 ac 04 6e 56 e3 08 9f ec 16 91 c2 25 44 b6 05 f9 41 85 21 6d de 04 65 e6 8b 9d 57 c2 0d ac bc ' +
        '49 ca 9c cc f1 79 b6 45 99 16 64 b3 9d 77 ef 31 7c 71 b8 45 b1 e3 0b d5 09 11 20 41 d3 a1 97 83',
    );
  });
});

describe('PasscodeHash', () => {
  it('makes a 75-character text that reads back and matches only its own passcode', async () => {
    const made = await PasscodeHash.create('2580');
    const text = made.encode();
    // Sixteen salt bytes make 24 Base64 characters ending in '==', and 32 hash bytes make 44
    // ending in '='. With the count and two colons that is 5 + 1 + 24 + 1 + 44 = 75.
    expect(text).toMatch(/^20000:[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]{43}=$/);
    expect(text).toHaveLength(75);

    const read = PasscodeHash.decode(text)!;
    expect([read.iterations, read.salt.length, read.hash.length]).toEqual([20000, 16, 32]);
    expect(read.encode()).toBe(text);
    // Near misses: a prefix, one digit more, another last digit, nothing and a leading blank. The
    // blank counts because the passcode is hashed untrimmed.
    const results = await Promise.all(['2580', '258', '25800', '2581', '', ' 2580'].map((p) => read.matches(p)));
    expect(results).toEqual([true, false, false, false, false, false]);
  });

  it('salts every hash afresh', async () => {
    const [a, b] = await Promise.all([PasscodeHash.create('1357'), PasscodeHash.create('1357')]);
    expect(a.encode()).not.toBe(b.encode());
    expect(await Promise.all([a.matches('1357'), b.matches('1357')])).toEqual([true, true]);
  });

  it('verifies a hash stored with other parameters', async () => {
    // Twenty bytes of salt, 1000 rounds and a 20-byte key all differ from what create uses.
    // Matching must take its parameters from the stored text, or older texts would stop verifying
    // once the constants change.
    const salt = utf8('a salt of any length');
    const stored = `1000:${encodeBase64(salt)}:${encodeBase64(await pbkdf2HmacSha256('9753', salt, 1000, 20))}`;
    const read = PasscodeHash.decode(stored)!;
    expect([read.iterations, read.hash.length]).toEqual([1000, 20]);
    expect(await read.matches('9753')).toBe(true);
    expect(await read.matches('9754')).toBe(false);
  });

  it('prints only its iteration count', async () => {
    const made = await PasscodeHash.create('2580');
    expect(String(made)).toBe('PasscodeHash(iterations: 20000)');
    expect(`${made}`).not.toContain(encodeBase64(made.salt));
  });
});

describe('the server password', () => {
  it('is the same for an address in other letter case or with blanks, and differs by address and passcode', async () => {
    // The method can be taken off its class because it does not use `this`.
    const derive = PasscodeHash.deriveServerPassword;
    const [base, shouted, padded, other, otherPasscode] = await Promise.all([
      derive('devotee@example.org', '2580'),
      derive('Devotee@EXAMPLE.org', '2580'),
      derive('  devotee@example.org \n', '2580'),
      derive('devotee2@example.org', '2580'),
      derive('devotee@example.org', '2581'),
    ]);
    expect(base).toHaveLength(44);
    expect(decodeBase64(base)).toHaveLength(32);
    expect([shouted, padded]).toEqual([base, base]);
    expect(new Set([base, other, otherPasscode]).size).toBe(3);
  });

  it('never changes: a fixed address and passcode give a fixed password', async () => {
    // Worked out independently (Node's pbkdf2Sync over the SHA-256 of the address); a change
    // here would lock every account out of the server.
    expect(await PasscodeHash.deriveServerPassword(' DEVOTEE@example.org', '2580')).toBe(
      'WBRvwdcYfvLIxX1pXA/IP40mSMSZftijAM5Nu6Icfak=',
    );
  });
});
