import { base64OfBytes } from '../StoreApi/base64';

/** RFC 3986: unreserved characters kept, every other UTF-8 byte as %XX (a blank is %20). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function byName([a]: readonly [string, string], [b]: readonly [string, string]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The pairs sorted by name, each name and value encoded, joined as name=value with "&". */
export function oauthParameterString(parameters: Iterable<readonly [string, string]>): string {
  return [...parameters]
    .sort(byName)
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .join('&');
}

/** METHOD & encoded URL without query & encoded parameter string. */
export function oauthBaseString(method: string, urlWithoutQuery: string, parameterString: string): string {
  return `${method}&${percentEncode(urlWithoutQuery)}&${percentEncode(parameterString)}`;
}

/**
 * HMAC-SHA1 in Base64, keyed with the consumer secret and the empty token secret. The hashing code loads
 * with the first signed request (only the orders are signed), not with the app.
 */
export async function oauthSignature(baseString: string, consumerSecret: string): Promise<string> {
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
  ]);
  const encoder = new TextEncoder();
  return base64OfBytes(hmac(sha1, encoder.encode(`${consumerSecret}&`), encoder.encode(baseString)));
}
