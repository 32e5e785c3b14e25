/*
 * Checks how QueryString.parse decodes pairs and settles repeated names.
 */
import { QueryString } from './QueryString';

describe('QueryString.parse', () => {
  it('drops a leading "?", reads "+" as a blank and a name without "=" as the empty text', () => {
    expect(QueryString.parse('?search=blue+shirt&flag&name=%D9%85%20x')).toEqual(
      new Map([
        ['search', 'blue shirt'],
        ['flag', ''],
        ['name', 'م x'],
      ]),
    );
  });

  it('keeps the last value of a name given twice, in the place of its first', () => {
    // Spread into an array because toEqual ignores the order of Map entries; only the first equals
    // sign splits a pair.
    expect([...QueryString.parse('a=1&b=2&a=3&c=x=y')]).toEqual([
      ['a', '3'],
      ['b', '2'],
      ['c', 'x=y'],
    ]);
  });
});
