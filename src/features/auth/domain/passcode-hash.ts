import { decodeBase64, encodeBase64 } from '@/platform/encoding';

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const ITERATIONS = 20000;

const utf8 = (text: string) => new TextEncoder().encode(text);

/** PBKDF2 with HMAC-SHA-256 (RFC 8018), through the platform's WebCrypto. */
export async function pbkdf2HmacSha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  keyLength: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    keyLength * 8,
  );
  return new Uint8Array(bits);
}

/** Every byte pair is looked at, so the time does not tell where two keys differ. */
function constantTimeEquals(a: Uint8Array, b: Uint8Array): boolean {
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** A salted hash of the passcode; the passcode itself is never stored. */
export class PasscodeHash {
  constructor(
    readonly salt: Uint8Array,
    readonly hash: Uint8Array,
    readonly iterations: number,
  ) {}

  /** A fresh random salt, 20000 iterations, a 32-byte key. */
  static async create(passcode: string): Promise<PasscodeHash> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    return new PasscodeHash(salt, await pbkdf2HmacSha256(passcode, salt, ITERATIONS, HASH_BYTES), ITERATIONS);
  }

  /**
   * The account's password on the API server. It has no random part, so the
   * same address and passcode give the same password on every phone; its salt
   * rule, count and length can never change without locking every account out.
   */
  static async deriveServerPassword(email: string, passcode: string): Promise<string> {
    const salt = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8(email.trim().toLowerCase())));
    return encodeBase64(await pbkdf2HmacSha256(passcode, salt, ITERATIONS, HASH_BYTES));
  }

  /** Whether the passcode gives this hash, with the stored salt and count; never an error. */
  async matches(passcode: string): Promise<boolean> {
    let derived: Uint8Array;
    try {
      derived = await pbkdf2HmacSha256(passcode, this.salt, this.iterations, this.hash.length);
    } catch {
      return false;
    }
    return derived.length === this.hash.length && constantTimeEquals(derived, this.hash);
  }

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
