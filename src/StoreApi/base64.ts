import { base64 } from '@scure/base';

/** Standard, padded Base64 of the UTF-8 bytes of `text`. */
export function base64OfUtf8(text: string): string {
  return base64.encode(new TextEncoder().encode(text));
}

export function base64OfBytes(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

export function bytesOfBase64(text: string): Uint8Array {
  return base64.decode(text);
}
