/** The phone screen's check of the trimmed national number: null when it may be saved. */
export function phoneNumberMessage(nationalNumber: string): string | null {
  if (nationalNumber === '') return 'من فضلك ادخل رقم الهاتف';
  if (Array.from(nationalNumber).length < 6) return 'رقم الهاتف الذي ادخلته غير صحيح';
  return null;
}

/** A Saudi number reads national number first, then the code written for right-to-left reading. */
export function displayedPhoneNumber(phoneNumber: string): string {
  return phoneNumber.includes('+966') ? `${phoneNumber.replaceAll('+966', '')} 966+` : phoneNumber;
}
