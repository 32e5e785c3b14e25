/*
 * Checks that `link` is returned decoded, wherever it stands in the query, and that a missing or
 * empty one gives null.
 */
import { startLinkOfQuery } from './startLinkQuery';

describe('startLinkOfQuery', () => {
  it.each([
    [
      '?link=http%3A%2F%2F127.0.0.1%3A8787%2Fproduct%2Ftent%2F14262',
      'http://127.0.0.1:8787/product/tent/14262',
    ],
    ['?utm=x&link=https%3A%2F%2Fstore.test%2Fp%2F7%2F', 'https://store.test/p/7/'],
    ['', null],
    ['?link=', null],
  ])('"%s" gives %s', (search, expected) => {
    expect(startLinkOfQuery(search)).toBe(expected);
  });
});
