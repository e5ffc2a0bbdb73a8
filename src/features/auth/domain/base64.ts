/** Standard Base64 (RFC 4648) with "=" padding; decoding is strict. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` wants a string whose character codes stay within 0 to 255, hence one character per
  // byte.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeBase64(text: string): Uint8Array | null {
  // Checked first because `atob` is laxer: it takes "QQ" without padding, which returns null here.
  if (!STRICT.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
