import {
  failureTexts,
  messageOf,
  noInternetTexts,
  type ActionTexts,
  type StoreResult,
} from '../../../StoreApi/results';

/** The message the product form shows for a failed creation or update. */
const productFormTexts: ActionTexts = {
  noInternet: noInternetTexts.general,
  rejected: failureTexts.general,
  error: failureTexts.general,
};

/** Null when the store made or updated the product, else the message the form shows. */
export function productActionFailureText(result: StoreResult<unknown>): string | null {
  return messageOf(result, productFormTexts);
}
