/*
 * Tests the two steps behind a variation's price: fetching a product's variations from the store,
 * and picking the price that belongs to a chosen option. The fetch tests run against a local test
 * store and inspect both the request sent and the answer returned. That answer is a list, a
 * no-internet text or null, and the matching tests feed all three kinds to the matcher. The
 * matcher cases use a fixed list and need no request.
 */
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import type { FaultRule } from '../../../../devstore/src';
import { testAppContext } from '../../../../test-support/devstore/testAppContext';
import {
  devstorePerTestFile,
  offline,
  onlyRequest,
  resolver,
  signIn,
} from '../../../../test-support/devstore/testDevstore';
import { decodeJson } from '../../../StoreApi/json';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { getVariationPrice, type VariationsResult } from './getVariationPrice';
import { matchVariationPrice } from './variationPrice';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** A seeded product whose two variations differ by "الفئة": "رجالي" and "نسائي". */
const productId = '1076';
/**
 * The trailing slash is part of the path: the tests compare the request's address with this string
 * exactly, and the fault rules use it too.
 */
const variationsPath = `/wp-json/wc/v3/products/${productId}/variations/`;

/** A context whose products provider speaks to `settings`. */
function contextFor(user: UserAuthModel | null, settings: StoreSettings = devstore().settings) {
  // Only the products provider gets these settings, which lets a test cut off the provider alone.
  return testAppContext(user, [new ProductsProvider(settings, resolver)]);
}

async function signedInContext(settings?: StoreSettings) {
  // Signing in always uses the working store's settings; the `settings` argument reaches only the
  // provider. That way the offline test still gets a signed-in user.
  const context = await contextFor(await signIn(devstore().settings, devstore().demo.shopper), settings);
  // Forgets the sign-in traffic, so that `onlyRequest` finds the variations request alone and the
  // offline test can expect an empty log.
  devstore().store.clearRequests();
  return context;
}

describe('getVariationPrice', () => {
  it("answers the store's variations, asked as the service account", async () => {
    const result = await getVariationPrice(await signedInContext(), productId);

    const request = onlyRequest(devstore().store);
    expect(request.url).toBe(variationsPath);
    // The request carries the service account's name even though a shopper is signed in.
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // If the answer is no list the expression is false, which fails against 2 just as a wrong
    // length does.
    expect(Array.isArray(result) && result.length).toBe(2);
    expect(matchVariationPrice(result, 'نسائي')).toEqual({ price: '360', regularPrice: '360' });
  });

  it('answers a guest the same variations and prices', async () => {
    // No sign-in takes place here, so there is no earlier traffic to clear from the log.
    const result = await getVariationPrice(await contextFor(null), productId);
    const request = onlyRequest(devstore().store);
    expect(request.url).toBe(variationsPath);
    expect(request.status).toBe(200);
    expect(matchVariationPrice(result, 'نسائي')).toEqual({ price: '360', regularPrice: '360' });
  });

  it('offline answers the no-internet text and sends nothing', async () => {
    // The text is returned as the result itself and not thrown, so callers must tell a string from
    // a list.
    expect(await getVariationPrice(await signedInContext(offline(devstore().settings)), productId)).toBe(
      'لايوجد لديك انترنت',
    );
    expect(devstore().store.requests()).toEqual([]);
  });

  // Each of these reaches the store and fails in its own way; the last one is valid JSON with
  // status 200 and still gives null, because an object is not a list.
  it.each<[string, FaultRule]>([
    ['a refused answer', { path: variationsPath, status: 500 }],
    ['a dropped connection', { path: variationsPath, damage: 'drop' }],
    ['an answer that is not JSON', { path: variationsPath, damage: 'malformed' }],
    ['an answer that is no list', { path: variationsPath, status: 200, body: '{"id": 1}' }],
  ])('answers nothing for %s', async (_case, fault) => {
    const context = await signedInContext();
    devstore().store.addFault(fault);
    expect(await getVariationPrice(context, productId)).toBeNull();
  });
});

describe('matchVariationPrice', () => {
  /** Variations whose first attribute is the size, then the colour; "XL" comes twice. */
  const variations = decodeJson(`[
    {"price": "90", "regular_price": "100", "attributes": [{"name": "المقاس", "option": "XL"}]},
    {"price": "50", "regular_price": "60", "attributes": []},
    {"price": "70", "regular_price": "80", "attributes": [{"name": "المقاس", "option": "M"}, {"name": "اللون", "option": "أحمر"}]},
    {"price": 95.5, "regular_price": "110", "attributes": [{"name": "المقاس", "option": "XL"}]}
  ]`) as VariationsResult;

  // "XL" fits the first and the fourth entry, and the later one wins: 95.5 and not 90, with the
  // JSON number returned as text. The colour is the second attribute of the "M" entry and so finds
  // nothing, as only the first attribute counts. Letter case matters.
  it.each<[string, string, { price: string; regularPrice: string } | null]>([
    ['the last of two matching variations', 'XL', { price: '95.5', regularPrice: '110' }],
    ['a single match', 'M', { price: '70', regularPrice: '80' }],
    ['an option that is only a later attribute', 'أحمر', null],
    ['an option of other case', 'xl', null],
    ['the empty option, which the variation without attributes does not match', '', null],
  ])('%s: %s', (_case, option, expected) => {
    expect(matchVariationPrice(variations, option)).toEqual(expected);
  });

  // Both non-list results of the fetch can be passed straight to the matcher, which answers null
  // for them.
  it.each<[string, VariationsResult]>([
    ['offline', 'لايوجد لديك انترنت'],
    ['a failure', null],
  ])('changes no price %s', (_case, result) => {
    expect(matchVariationPrice(result, 'XL')).toBeNull();
  });
});
