// Base64 through the platform's own btoa/atob (browsers and Hermes), which work on one character per byte.

// Below the engines' limit on the arguments of one call.
const CHUNK = 0x8000;

/** Standard, padded Base64 of the UTF-8 bytes of `text`. */
export function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  return btoa(binary);
}

/** The bytes of a Base64 text; throws on a character outside the alphabet. */
export function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
