import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';

import { arabicCountryName } from './arabicCountryNames';

export interface DialCodeCountry {
  readonly code: CountryCode;
  /** "+" and the country calling code, such as "+966". */
  readonly dialCode: string;
  /** The Arabic name, or the country code for a region without one. */
  readonly name: string;
  readonly flag: string;
}

/** The flag emoji of a two-letter country code (regional indicator letters). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...Array.from(code.toUpperCase(), (letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

/** Every country with a dialling code: the favourites first in their order, then the rest by Arabic name. */
export function dialCodeCountries(favourites: readonly CountryCode[] = ['SA']): DialCodeCountry[] {
  const countries = getCountries().map((code) => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: arabicCountryName(code) ?? code,
    flag: flagOf(code),
  }));
  const first = favourites.flatMap((code) => countries.filter((country) => country.code === code));
  const rest = countries
    .filter((country) => !favourites.includes(country.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'ar'));
  return [...first, ...rest];
}

/** The countries whose name, code or dialling code contains `query` (ignoring case and a leading "+"). */
export function searchCountries(countries: readonly DialCodeCountry[], query: string): DialCodeCountry[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...countries];
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.code.toLowerCase().includes(wanted) ||
      country.dialCode.slice(1).startsWith(wanted),
  );
}
