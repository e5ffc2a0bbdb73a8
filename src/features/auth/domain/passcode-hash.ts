import { decodeBase64, encodeBase64 } from './base64';

/** A salted hash of the passcode; the passcode itself is never stored. */
export class PasscodeHash {
  constructor(
    readonly salt: Uint8Array,
    readonly hash: Uint8Array,
    readonly iterations: number,
  ) {}

  /** "iterations:salt:hash", both byte strings in Base64. */
  encode(): string {
    return `${this.iterations}:${encodeBase64(this.salt)}:${encodeBase64(this.hash)}`;
  }

  /** The stored text, or null when it is absent or unreadable; never an error. */
  static decode(text: string | null | undefined): PasscodeHash | null {
    if (!text) return null;
    const parts = text.split(':');
    if (parts.length !== 3) return null;
    if (!/^\d+$/.test(parts[0])) return null;
    const iterations = Number(parts[0]);
    if (!Number.isSafeInteger(iterations) || iterations <= 0) return null;
    const salt = decodeBase64(parts[1]);
    const hash = decodeBase64(parts[2]);
    if (!salt || !hash || hash.length === 0) return null;
    return new PasscodeHash(salt, hash, iterations);
  }

  toString(): string {
    return `PasscodeHash(iterations: ${this.iterations})`;
  }
}
