import type { StoreResult } from '../../../StoreApi/results';

export const favouritesTexts = {
  empty: 'لا يوجد اي منتجات مفضلة',
  noInternet: 'لايوجد انترنت',
  failed: 'خطأ ! حاول مجدداً',
} as const;

/** The notice in place of the favourites after a fetch, or null when the fetch ended with the list. */
export function favouritesFailureText(result: StoreResult<unknown>): string | null {
  switch (result.kind) {
    case 'ok':
      return null;
    case 'no-internet':
      return favouritesTexts.noInternet;
    case 'rejected':
    case 'error':
      return favouritesTexts.failed;
  }
}
