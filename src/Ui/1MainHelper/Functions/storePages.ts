import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { openUrl } from './openUrl';

/** The store's pages of the about dialog, as percent-encoded paths of their Arabic names. */
export const storePages = {
  aboutUs: '/%D9%85%D9%86-%D9%86%D8%AD%D9%86/',
  termsOfUse: '/%D8%B4%D8%B1%D9%88%D8%B7-%D8%A7%D9%84%D8%A5%D8%B3%D8%AA%D8%AE%D8%AF%D8%A7%D9%85/',
  privacyPolicy: '/%D8%B3%D9%8A%D8%A7%D8%B3%D8%A9-%D8%A7%D9%84%D8%AE%D8%B5%D9%88%D8%B5%D9%8A%D8%A9/',
} as const;

/** Opens a page of the store site; a page that cannot be opened shows nothing. */
export function openStorePage(path: string, settings: StoreSettings): void {
  openUrl(settings.baseUrl + path).catch(() => undefined);
}
