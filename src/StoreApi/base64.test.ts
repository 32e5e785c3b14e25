/*
 * Checks the Base64 helpers against fixed encodings, a long round trip and an invalid text.
 */
import { base64OfBytes, base64OfUtf8, bytesOfBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['', ''],
    ['shop_key:secret', 'c2hvcF9rZXk6c2VjcmV0'],
    ['مرحبا', '2YXYsdit2KjYpw=='],
  ])('UTF-8 of %j', (text, encoded) => {
    expect(base64OfUtf8(text)).toBe(encoded);
  });

  it('round-trips every byte value, also past one chunk of characters', () => {
    // 70000 bytes make two full chunks of 32768 and one of 4464; 7 and 256 share no factor, so
    // each value from 0 to 255 occurs.
    const bytes = Uint8Array.from({ length: 70000 }, (_, index) => (index * 7) % 256);
    expect(bytesOfBase64(base64OfBytes(bytes))).toEqual(bytes);
  });

  it('refuses a text outside the alphabet', () => {
    expect(() => bytesOfBase64('not*base64')).toThrow();
  });
});
