/** Letters and digits the login key is drawn from: A-Z, a-z, 0-9. */
export const LOGIN_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const LOGIN_KEY_LENGTH = 10;

// 256 is not a multiple of 62: bytes from 248 on would favour the first eight characters,
// so they are thrown away and drawn again.
const UNBIASED_BYTE_LIMIT = 256 - (256 % LOGIN_KEY_ALPHABET.length);

/** A fresh login key from the platform's secure random source. Throws when the source cannot deliver. */
export function generateLoginKey(length: number = LOGIN_KEY_LENGTH): string {
  let key = '';
  while (key.length < length) {
    const bytes = new Uint8Array(length - key.length + 4);
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_BYTE_LIMIT) continue;
      key += LOGIN_KEY_ALPHABET[byte % LOGIN_KEY_ALPHABET.length];
      if (key.length === length) break;
    }
  }
  return key;
}

/** A random version-4 UUID, lower case with hyphens. Built on getRandomValues, which unlike
 * crypto.randomUUID also exists on pages that are not served from a secure origin. */
export function generateUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
