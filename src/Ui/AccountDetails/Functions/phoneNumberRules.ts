import { leftToRight } from '../../1MainHelper/Functions/money';

/** The phone screen's check of the trimmed national number: null when it may be saved. */
export function phoneNumberMessage(nationalNumber: string): string | null {
  if (nationalNumber === '') return 'من فضلك ادخل رقم الهاتف';
  if (Array.from(nationalNumber).length < 6) return 'رقم الهاتف الذي ادخلته غير صحيح';
  return null;
}

/**
 * The number as it reads inside the Arabic screen, left to right with its "+" first; a Saudi number's code
 * stands apart from the national number.
 */
export function displayedPhoneNumber(phoneNumber: string): string {
  return leftToRight(
    phoneNumber.includes('+966') ? `+966 ${phoneNumber.replaceAll('+966', '')}` : phoneNumber,
  );
}
