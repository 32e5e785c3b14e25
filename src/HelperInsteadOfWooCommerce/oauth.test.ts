/*
 * Pins the signing helpers to fixed texts: parameters to base string, base string to signature,
 * and single texts to their percent-encoding. The signature case starts from the expected base
 * string, so it does not depend on the building step.
 */
import { oauthBaseString, oauthParameterString, oauthSignature, percentEncode } from './oauth';

describe('OAuth 1.0a signing', () => {
  // The worked example computed with the store's own algorithm.
  const parameters: [string, string][] = [
    ['per_page', '10'],
    ['page', '2'],
    ['search', 'blue shirt'],
    ['oauth_consumer_key', 'ck_test'],
    ['oauth_nonce', 'abcdef0123456789abcdef0123456789'],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', '1700000000'],
  ];
  // The parameters are sorted, so "page" precedes "per_page" although listed after it. Values are
  // encoded twice: the blank becomes %20 in the parameter string, then %2520 here.
  const baseString =
    'GET&http%3A%2F%2Fwww.example.com%2Fwp-json%2Fwc%2Fv3%2Fproducts&oauth_consumer_key%3Dck_test%26oauth_nonce%3D' +
    'abcdef0123456789abcdef0123456789%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26page%3D2' +
    '%26per_page%3D10%26search%3Dblue%2520shirt';

  it('builds the base string the store builds', () => {
    const parameterString = oauthParameterString(parameters);
    expect(oauthBaseString('GET', 'http://www.example.com/wp-json/wc/v3/products', parameterString)).toBe(
      baseString,
    );
  });

  it('signs it as the store does', async () => {
    expect(await oauthSignature(baseString, 'cs_test')).toBe('C2sFq1Bg8rjBsE0B7L1OjrmqKrw=');
  });

  // The second row covers the characters encodeURIComponent leaves alone, such as "(", which must
  // become %28.
  it.each([
    ['blue shirt', 'blue%20shirt'],
    ["a+b*c!'()", 'a%2Bb%2Ac%21%27%28%29'],
    ['~-._AZaz09', '~-._AZaz09'],
    ['قميص/=&', '%D9%82%D9%85%D9%8A%D8%B5%2F%3D%26'],
  ])('encodes %s as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});
