import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import arDZ from '../../assets/translations/ar-DZ.json';
import enUS from '../../assets/translations/en-US.json';

export const supportedLocales = ['ar-DZ', 'en-US'] as const;
/** Start and fallback locale; it sets the right-to-left layout. */
export const startLocale = 'ar-DZ';

/** The localisation service, started in Arabic of Algeria with English of the United States beside it. */
export async function initLocalisation(instance: i18n = i18next): Promise<i18n> {
  await instance.use(initReactI18next).init({
    resources: { 'ar-DZ': { translation: arDZ }, 'en-US': { translation: enUS } },
    supportedLngs: [...supportedLocales],
    lng: startLocale,
    fallbackLng: startLocale,
    interpolation: { escapeValue: false },
  });
  return instance;
}
