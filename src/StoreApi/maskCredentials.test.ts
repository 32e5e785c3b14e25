import * as fc from 'fast-check';

import { propertyRuns } from '../../test-support/property/jsonMutations';
import { RecordingServer } from '../../test-support/http/RecordingServer';
import { testStoreSettings } from '../../test-support/http/testStoreSettings';
import { WooCommerce } from '../HelperInsteadOfWooCommerce/WooCommerce';
import { endpoints } from './endpoints';
import { maskCredentials, maskedError } from './maskCredentials';
import { readAnswer } from './results';
import { callEndpoint } from './sendRequest';
import type { StoreSettings } from './StoreSettings';

describe('maskCredentials', () => {
  it.each([
    [
      'query credentials',
      'Failed to parse URL from https://s x/wp?consumer_key=ck_1&consumer_secret=cs_2&page=1',
      'Failed to parse URL from https://s x/wp?consumer_key=***&consumer_secret=***&page=1',
    ],
    [
      'an OAuth signature',
      'GET http://s/orders?oauth_consumer_key=ck_1&oauth_nonce=abc&oauth_signature=a%2Fb%3D',
      'GET http://s/orders?oauth_consumer_key=***&oauth_nonce=abc&oauth_signature=***',
    ],
    ['an authorization header', 'authorization: Basic dXNlcjpwYXNz', 'authorization: Basic ***'],
    ['a password in a URL', 'at https://admin:hunter2@shop.example/x', 'at https://***@shop.example/x'],
    [
      'a secret after an HTML-escaped "&amp;"',
      '<a href="https://s/wp?page=1&amp;consumer_secret=cs_2&amp;x=1">',
      '<a href="https://s/wp?page=1&amp;consumer_secret=***&amp;x=1">',
    ],
    [
      'a percent-encoded query inside a query',
      'next=https%3A%2F%2Fs%2Fwp%3Fconsumer_secret%3Dcs_2%26page%3D1',
      'next=https%3A%2F%2Fs%2Fwp%3Fconsumer_secret%3D***',
    ],
    ['a key name at the very start', 'consumer_secret=cs_2 was refused', 'consumer_secret=*** was refused'],
    [
      'a password in a JSON body',
      '{"username":"u","password":"hunter2","remember":true}',
      '{"username":"u","password":"***","remember":true}',
    ],
    [
      'a password in HTML-escaped JSON',
      'body: {&quot;password&quot;:&quot;hunter2&quot;}',
      'body: {&quot;password&quot;:&quot;***&quot;}',
    ],
    [
      'a percent-encoded authorization header',
      'authorization=Basic%20dXNlcjpwYXNz',
      'authorization=Basic ***',
    ],
    [
      'a text without credentials',
      'SyntaxError: Unexpected token < at 0',
      'SyntaxError: Unexpected token < at 0',
    ],
  ])('masks %s', (_case, text, expected) => {
    expect(maskCredentials(text)).toBe(expected);
  });

  it('masks each given secret wherever it stands', () => {
    expect(maskCredentials('user s3cret! said s3cret!', ['s3cret!', ''])).toBe('user *** said ***');
  });

  it('masks a given secret embedded raw, percent-encoded once or twice, HTML-escaped or inside JSON', () => {
    const forms: Record<string, (secret: string) => string> = {
      raw: (secret) => secret,
      percentEncoded: encodeURIComponent,
      // A query value built from a value that was encoded already, as a redirect's target.
      percentEncodedTwice: (secret) => encodeURIComponent(encodeURIComponent(secret)),
      queryValue: (secret) => new URLSearchParams({ password: secret }).toString(),
      htmlEscaped: (secret) =>
        secret.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;'),
      insideJson: (secret) => JSON.stringify({ message: `refused ${secret}` }),
    };
    // The mask itself is made of "*": a secret of those would show up in every masked text.
    const secret = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 24 })
      .filter((s) => !s.includes('*'));
    fc.assert(
      fc.property(
        fc.string(),
        secret,
        fc.constantFrom(...Object.keys(forms)),
        fc.string(),
        (before, plain, form, after) => {
          const embedded = forms[form](plain);
          const text = maskCredentials(`${before}${embedded}${after}`, ['other-secret', plain]);
          expect(text).not.toContain(plain);
          expect(text).not.toContain(embedded);
        },
      ),
      propertyRuns,
    );
  });

  it('masks an error in place, its stack and causes too, keeping its kind and code', () => {
    const cause = Object.assign(new Error('at http://a/?consumer_secret=cs_9'), { code: 'E_X' });
    const error = new TypeError('Failed to parse URL from http://a/?consumer_key=ck_9', { cause });
    expect(maskedError(error)).toBe(error);
    expect(error).toMatchObject({ name: 'TypeError', message: expect.stringContaining('consumer_key=***') });
    expect(error.stack).not.toContain('ck_9');
    expect(cause).toMatchObject({ code: 'E_X', message: 'at http://a/?consumer_secret=***' });
  });
});

describe('error texts made from a request carry no credentials', () => {
  let server: RecordingServer;
  let settings: StoreSettings;
  beforeAll(async () => {
    server = await RecordingServer.start({ body: '{}' });
    // A malformed address as it would reach fetch if the settings check were bypassed.
    settings = { ...testStoreSettings(server.baseUrl), baseUrl: 'https://shop example' };
  });
  afterAll(() => server.close());

  const user = { email: 'sara@example.com', userName: null, password: 'abcd EFGH ijkl MNOP qrst UVWX' };
  const secrets = (s: StoreSettings) => [s.consumerKey, s.consumerSecret, s.servicePassword, user.password];

  it.each([
    [
      "a query-credential row with the user's credential (27)",
      () => callEndpoint(endpoints.productDelete, { settings, user, params: { productId: 5 } }),
    ],
    ['a service-account row (10)', () => callEndpoint(endpoints.advertisements, { settings })],
  ])('the error result of %s that fetch cannot send', async (_case, send) => {
    const outcome = await send();
    expect(outcome.kind).toBe('failure');
    const result = readAnswer(outcome, () => null);
    const word = result.kind === 'error' ? String(result.error) : result.kind;
    expect(word).toMatch(/^TypeError: Failed to parse URL from https:\/\/shop example/);
    for (const secret of secrets(settings)) expect(word).not.toContain(secret);
  });

  it("the orders client's error", async () => {
    const client = new WooCommerce(settings, { user: () => user });
    const result = await client.getOrders(57);
    const raised = result.kind === 'error' ? (result.error as Error) : null;
    expect(raised?.name).toBe('TypeError');
    for (const secret of secrets(settings)) {
      expect(raised?.message).not.toContain(secret);
      expect(raised?.stack).not.toContain(secret);
    }
    expect(server.requests).toHaveLength(0);
  });
});
