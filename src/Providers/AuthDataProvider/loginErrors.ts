import { failureTexts } from '../../StoreApi/results';

/** The store's sign-in error codes, looked for in this order as plain substrings of the answer. */
const loginErrorMessages: readonly (readonly [code: string, message: string])[] = [
  ['incorrect_password', 'كلمة السر غير صحيح'],
  ['invalid_username', 'اسم المستخدم غير صحيح'],
  ['invalid_email', 'البريد الالكتروني غير صحيح'],
];

/** The message for a refused sign-in (or customer update) answer. */
export function loginErrorMessage(body: string): string {
  return loginErrorMessages.find(([code]) => body.includes(code))?.[1] ?? failureTexts.general;
}
