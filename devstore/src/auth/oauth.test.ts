/*
 * Tests OAuth signing and verification directly, without a server and with the clock passed in as
 * a number. A worked request with a known base string and signature is the basis: it is reproduced
 * first, then changed one part at a time. The check helper verifies parameters against one known
 * key and returns the accepted key, while refusal catches the StoreError of a rejected request so
 * that its fields can be compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { StoreError } from '../http/storeError';
import { NonceRegistry, rfc3986, sign, signatureBaseString, verifyOAuth } from './oauth';

/**
 * The base string lists the parameters sorted by name, not in the order given here, and the blank
 * in "blue shirt" appears as "%2520" because it is encoded twice.
 */
const worked = {
  url: 'http://www.example.com/wp-json/wc/v3/products',
  params: {
    per_page: '10',
    page: '2',
    search: 'blue shirt',
    oauth_consumer_key: 'ck_test',
    oauth_nonce: 'abcdef0123456789abcdef0123456789',
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: '1700000000',
  },
  baseString:
    'GET&http%3A%2F%2Fwww.example.com%2Fwp-json%2Fwc%2Fv3%2Fproducts&oauth_consumer_key%3Dck_test%26oauth_nonce%3Dabcdef0123456789abcdef0123456789%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26page%3D2%26per_page%3D10%26search%3Dblue%2520shirt',
  signature: 'C2sFq1Bg8rjBsE0B7L1OjrmqKrw=',
};

/**
 * The default time equals the worked timestamp, so the request has age zero. Each call gets a
 * registry of its own unless one is passed, so the cases can share one nonce without being refused
 * as repeats.
 */
function check(params: Record<string, string>, nowSeconds = 1700000000, nonces = new NonceRegistry()) {
  return verifyOAuth({
    method: 'GET',
    url: worked.url,
    params,
    // Returning undefined is how an unknown key is reported; verifyOAuth answers it with "Consumer
    // key is invalid."
    secretOf: (key) => (key === 'ck_test' ? 'cs_test' : undefined),
    nonces,
    nowSeconds,
  });
}

function refusal(run: () => unknown): { status: number; code: string; message: string } {
  try {
    run();
  } catch (error) {
    assert.ok(error instanceof StoreError);
    return { status: error.status, code: error.code, message: error.message };
  }
  // This stands outside the try: inside, the catch would take the assertion's own error for one of
  // the wrong type.
  assert.fail('expected a refusal');
}

describe('OAuth 1.0a verification', () => {
  it('reproduces the worked example: base string and signature', () => {
    assert.equal(signatureBaseString('GET', worked.url, worked.params), worked.baseString);
    assert.equal(sign('HMAC-SHA1', 'cs_test', worked.baseString), worked.signature);
  });

  it('accepts the worked example signature, sent URL-encoded or with "+" read as a blank', () => {
    assert.equal(check({ ...worked.params, oauth_signature: worked.signature }), 'ck_test');
    // Here the final "=" of the signature arrives as "%3D", and must still match.
    assert.equal(
      check({ ...worked.params, oauth_signature: encodeURIComponent(worked.signature) }),
      'ck_test',
    );
    // The worked signature has no "+", so page 7 is signed instead. Reading a query as form data
    // turns "+" into a blank, which the verifier has to undo.
    const withPlus = sign(
      'HMAC-SHA1',
      'cs_test',
      signatureBaseString('GET', worked.url, { ...worked.params, page: '7' }),
    );
    // Without a "+" the replacement below would change nothing, and the test would pass without
    // testing it.
    assert.ok(withPlus.includes('+'), 'this signature is chosen for its "+"');
    assert.equal(
      check({ ...worked.params, page: '7', oauth_signature: withPlus.replace(/\+/g, ' ') }),
      'ck_test',
    );
  });

  it('encodes as PHP rawurlencode does', () => {
    assert.equal(rfc3986("a b!*'()~-._"), 'a%20b%21%2A%27%28%29~-._');
  });

  it('refuses each fault with the store message, in the store order', () => {
    // An empty value counts as missing. Changing the key or the method also spoils the signature,
    // yet their own messages are expected, so those checks must come before the signature
    // comparison. The time cases move only the clock, to 901 seconds after or before the
    // timestamp.
    const signed = { ...worked.params, oauth_signature: worked.signature };
    const cases: [string, () => unknown, string][] = [
      ['one missing', () => check({ ...signed, oauth_nonce: '' }), 'Missing OAuth parameter oauth_nonce'],
      [
        'several missing',
        () => check({ oauth_consumer_key: 'ck_test', oauth_signature_method: 'HMAC-SHA1' }),
        'Missing OAuth parameters oauth_timestamp, oauth_nonce, oauth_signature',
      ],
      ['unknown key', () => check({ ...signed, oauth_consumer_key: 'ck_other' }), 'Consumer key is invalid.'],
      [
        'signature method',
        () => check({ ...signed, oauth_signature_method: 'PLAINTEXT' }),
        'Invalid signature - signature method is invalid.',
      ],
      [
        'changed parameter',
        () => check({ ...signed, page: '3' }),
        'Invalid signature - provided signature does not match.',
      ],
      ['stale timestamp', () => check(signed, 1700000000 + 15 * 60 + 1), 'Invalid timestamp.'],
      ['future timestamp', () => check(signed, 1700000000 - 15 * 60 - 1), 'Invalid timestamp.'],
    ];
    for (const [name, run, message] of cases) {
      const answer = refusal(run);
      assert.equal(answer.status, 401, name);
      assert.equal(answer.message, message, name);
    }
  });

  it('accepts the edge of the 15-minute window and refuses a nonce used twice', () => {
    const nonces = new NonceRegistry();
    const signed = { ...worked.params, oauth_signature: worked.signature };
    // Exactly 900 seconds is still accepted. This call records the nonce in the shared registry,
    // so the same request fails next.
    assert.equal(check(signed, 1700000000 + 15 * 60, nonces), 'ck_test');
    const again = refusal(() => check(signed, 1700000000 + 15 * 60, nonces));
    assert.deepEqual(again, {
      status: 401,
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid nonce - nonce has already been used.',
    });
  });

  it('signs and checks HMAC-SHA256 too', () => {
    // The method name is itself a signed parameter, so the base string has to be built again, not
    // just hashed differently.
    const params = { ...worked.params, oauth_signature_method: 'HMAC-SHA256' };
    const signature = sign('HMAC-SHA256', 'cs_test', signatureBaseString('GET', worked.url, params));
    assert.equal(check({ ...params, oauth_signature: signature }), 'ck_test');
    assert.notEqual(signature, worked.signature);
  });
});
