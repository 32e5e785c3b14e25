import { createHmac, timingSafeEqual } from 'node:crypto';

import { StoreError } from '../http/storeError';

/** PHP's rawurlencode: RFC 3986 unreserved characters kept, everything else percent-encoded. */
export function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

const requiredParameters = [
  'oauth_consumer_key',
  'oauth_timestamp',
  'oauth_nonce',
  'oauth_signature',
  'oauth_signature_method',
] as const;

export const timestampWindowSeconds = 15 * 60;

const authError = (message: string): StoreError =>
  new StoreError(401, 'woocommerce_rest_authentication_error', message);

/**
 * WooCommerce's string to sign: every parameter but the signature, sorted by name in byte order, each pair
 * written "name=value" from the RFC 3986 forms and encoded once more, joined by an encoded "&".
 */
export function signatureBaseString(method: string, url: string, params: Record<string, string>): string {
  const pairs = Object.entries(params)
    .filter(([name]) => name !== 'oauth_signature')
    .sort(([a], [b]) => Buffer.compare(Buffer.from(a), Buffer.from(b)))
    .map(([name, value]) => rfc3986(`${rfc3986(name)}=${rfc3986(value)}`));
  return `${method.toUpperCase()}&${rfc3986(url)}&${pairs.join('%26')}`;
}

export function sign(method: SignatureMethod, consumerSecret: string, baseString: string): string {
  const algorithm = method === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  return createHmac(algorithm, `${consumerSecret}&`).update(baseString).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Nonces seen per consumer key within the timestamp window. */
export class NonceRegistry {
  private readonly seen = new Map<string, Map<string, number>>();

  /** Records the nonce; false when it was already used for this key. */
  claim(consumerKey: string, nonce: string, timestamp: number, now: number): boolean {
    const nonces = this.seen.get(consumerKey) ?? new Map<string, number>();
    this.seen.set(consumerKey, nonces);
    for (const [old, at] of nonces) if (at < now - timestampWindowSeconds) nonces.delete(old);
    if (nonces.has(nonce)) return false;
    nonces.set(nonce, timestamp);
    return true;
  }
}

export interface OAuthCheck {
  method: string;
  /** Scheme, host and path as the site's home URL gives them, without the query. */
  url: string;
  params: Record<string, string>;
  /** The consumer secret of the given key, or undefined for an unknown key. */
  secretOf: (consumerKey: string) => string | undefined;
  nonces: NonceRegistry;
  nowSeconds: number;
}

/** True when the request carries none of the OAuth parameters (it is then not an OAuth request at all). */
export function hasOAuthParameters(params: Record<string, string>): boolean {
  return requiredParameters.some((name) => params[name]);
}

/** WooCommerce's checks, in its order: parameters, key, signature method and signature, timestamp, nonce. */
export function verifyOAuth(check: OAuthCheck): string {
  const { params } = check;
  const missing = requiredParameters.filter((name) => !params[name]);
  if (missing.length > 0) {
    const noun = missing.length === 1 ? 'parameter' : 'parameters';
    throw new StoreError(
      401,
      'woocommerce_rest_authentication_missing_parameter',
      `Missing OAuth ${noun} ${missing.join(', ')}`,
    );
  }
  const consumerKey = params.oauth_consumer_key;
  const secret = check.secretOf(consumerKey);
  if (secret === undefined) throw authError('Consumer key is invalid.');

  const method = params.oauth_signature_method;
  if (method !== 'HMAC-SHA1' && method !== 'HMAC-SHA256') {
    throw authError('Invalid signature - signature method is invalid.');
  }
  // PHP decoded the query once and turned "+" into blanks; WooCommerce puts them back and decodes again.
  let provided: string;
  try {
    provided = decodeURIComponent(params.oauth_signature.replace(/ /g, '+'));
  } catch {
    provided = params.oauth_signature;
  }
  const expected = sign(method, secret, signatureBaseString(check.method, check.url, params));
  if (!sameText(expected, provided))
    throw authError('Invalid signature - provided signature does not match.');

  const timestamp = Number.parseInt(params.oauth_timestamp, 10) || 0;
  if (Math.abs(timestamp - check.nowSeconds) > timestampWindowSeconds) throw authError('Invalid timestamp.');
  if (!check.nonces.claim(consumerKey, params.oauth_nonce, timestamp, check.nowSeconds)) {
    throw authError('Invalid nonce - nonce has already been used.');
  }
  return consumerKey;
}
