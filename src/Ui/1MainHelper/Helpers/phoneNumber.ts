import { westernDigits } from './digits';

export const phoneNumberTexts = {
  digitsOnly: 'رقم الهاتف يجب ان يتكون من ارقام فقط',
  tooLong: 'رقم الهاتف اطول من اي رقم دولي',
} as const;

/** The most digits an international number has, its country code included. */
const internationalDigits = 15;

/** A typed national number as it is checked and sent: trimmed, its Eastern Arabic and Persian digits as 0–9. */
export function typedNationalNumber(text: string): string {
  return westernDigits(text.trim());
}

/**
 * The check every phone entry makes after its own: digits only (a chat link is built from the number, so
 * nothing else may ride along), and no longer than an international number. Null when it may be sent.
 */
export function phoneDigitsMessage(dialCode: string | null, nationalNumber: string): string | null {
  if (!/^[0-9]+$/.test(nationalNumber)) return phoneNumberTexts.digitsOnly;
  const codeDigits = (dialCode ?? '').replace(/^\+/, '');
  if (codeDigits.length + nationalNumber.length > internationalDigits) return phoneNumberTexts.tooLong;
  return null;
}
