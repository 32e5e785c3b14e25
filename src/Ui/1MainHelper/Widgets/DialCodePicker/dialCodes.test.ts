import { dialCodeCountries, flagOf, searchCountries } from './dialCodes';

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
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'ar')));
    expect(countries.filter((country) => country.code === 'SA')).toHaveLength(1);
    expect(countries.find((country) => country.code === 'EG')?.dialCode).toBe('+20');
  });

  it.each<[string, string[]]>([
    ['مصر', ['EG']],
    ['+2', ['EG']],
    ['EG', ['EG']],
    ['', []],
  ])('finds %p', (query, expected) => {
    const found = searchCountries(countries, query).map((country) => country.code);
    if (query === '') expect(found).toHaveLength(countries.length);
    else expect(found).toEqual(expect.arrayContaining(expected));
  });

  it('makes flags of regional indicator letters', () => {
    expect(flagOf('ae')).toBe('🇦🇪');
  });
});
