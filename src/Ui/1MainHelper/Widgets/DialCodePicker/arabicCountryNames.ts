import { getName, registerLocale } from 'i18n-iso-countries/index';
import arabic from 'i18n-iso-countries/langs/ar.json';

registerLocale(arabic);

/** Dialling regions that ISO 3166-1 does not list as countries of their own. */
const regionsOutsideIso: Readonly<Record<string, string>> = {
  AC: 'جزيرة أسينشيون',
  TA: 'تريستان دا كونا',
};

/** The Arabic name of a two-letter country code, or undefined when none is known. */
export function arabicCountryName(code: string): string | undefined {
  return getName(code, 'ar') ?? regionsOutsideIso[code];
}
