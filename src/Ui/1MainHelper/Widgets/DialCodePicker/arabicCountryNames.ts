import { getName, registerLocale } from 'i18n-iso-countries/index';
import arabic from 'i18n-iso-countries/langs/ar.json';

registerLocale(arabic);

/**
 * Names the package does not give as the app shows them: dialling regions that ISO 3166-1 does not list
 * as countries of their own, and the store's own country by its full name, as its shoppers write it.
 */
const ownNames: Readonly<Record<string, string>> = {
  AC: 'جزيرة أسينشيون',
  TA: 'تريستان دا كونا',
  SA: 'المملكة العربية السعودية',
};

/** The Arabic name of a two-letter country code, or undefined when none is known. */
export function arabicCountryName(code: string): string | undefined {
  return ownNames[code] ?? getName(code, 'ar');
}
