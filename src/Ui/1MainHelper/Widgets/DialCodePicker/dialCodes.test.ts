/*
 * Checks the order, names, search and flags of the dial-code list. The list is built twice, once
 * normally and once with `Intl.DisplayNames` removed, and both must be equal, so the names cannot
 * come to depend on that API unnoticed.
 */
import { dialCodeCountries, flagOf, searchCountries } from './dialCodes';

/** Runs `body` on an engine without Intl.DisplayNames, as Hermes on Android is. */
function withoutDisplayNames<T>(body: () => T): T {
  // `body` must be synchronous: the property is back as soon as it returns or throws.
  const displayNames = Intl.DisplayNames;
  Reflect.deleteProperty(Intl, 'DisplayNames');
  try {
    return body();
  } finally {
    // Stays configurable so that it can be deleted again.
    Object.defineProperty(Intl, 'DisplayNames', { value: displayNames, writable: true, configurable: true });
  }
}

describe('the dial-code countries', () => {
  const countries = dialCodeCountries(['SA']);

  it('starts on Saudi Arabia with +966 and its Arabic name, the rest in Arabic order', () => {
    expect(countries[0]).toEqual({
      code: 'SA',
      dialCode: '+966',
      name: 'المملكة العربية السعودية',
      flag: '🇸🇦',
    });
    const rest = countries.slice(1).map((country) => country.name);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list under
    // test.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'ar')));
    // A favourite is taken out of the rest, not listed twice.
    expect(countries.filter((country) => country.code === 'SA')).toHaveLength(1);
    expect(countries.find((country) => country.code === 'EG')?.dialCode).toBe('+20');
  });

  describe('on an engine without Intl.DisplayNames', () => {
    // Runs while the tests are being collected; the engine is whole again before the first one
    // starts.
    const bare = withoutDisplayNames(() => dialCodeCountries(['SA']));

    it.each([
      ['SA', 'المملكة العربية السعودية', '+966'],
      ['EG', 'مصر', '+20'],
      ['AE', 'الإمارات العربية المتحدة', '+971'],
      ['XK', 'كوسوفو', '+383'],
      // Dialling regions that ISO 3166-1 does not list.
      ['AC', 'جزيرة أسينشيون', '+247'],
      ['TA', 'تريستان دا كونا', '+290'],
    ])('names %s in Arabic as %p with %s', (code, name, dialCode) => {
      expect(bare.find((country) => country.code === code)).toMatchObject({ name, dialCode });
    });

    it('gives every dialling country an Arabic name, none its bare code', () => {
      // A name must start with an Arabic letter, so a fallback to the code, such as "XK", is
      // caught.
      const unnamed = bare.filter(
        (country) => !/^[\u0600-\u06FF][\u0600-\u06FF\s\-()،.]*$/.test(country.name),
      );
      expect(unnamed.map((country) => `${country.code}: ${country.name}`)).toEqual([]);
      expect(bare).toHaveLength(countries.length);
    });

    it('lists the same names as any other engine', () => {
      expect(bare).toEqual(countries);
    });
  });

  it.each<[string, string[]]>([
    ['مصر', ['EG']],
    ['الإمارات', ['AE']],
    ['+2', ['EG']],
    ['EG', ['EG']],
    ['', []],
  ])('finds %p', (query, expected) => {
    // `arrayContaining` allows further hits: "+2" also finds the other codes that begin with 2.
    const found = searchCountries(countries, query).map((country) => country.code);
    if (query === '') expect(found).toHaveLength(countries.length);
    else expect(found).toEqual(expect.arrayContaining(expected));
  });

  it('makes flags of regional indicator letters', () => {
    // Lower case is raised first: "A" is 0x41, and 0x1F1A5 + 0x41 gives 0x1F1E6, the regional
    // indicator A.
    expect(flagOf('ae')).toBe('🇦🇪');
  });
});
