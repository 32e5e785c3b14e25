import { westernDigit } from '../Helpers/digits';

/** What stops a product from being sent, in the order the form checks it. */
export type FormProblem =
  | { readonly kind: 'signed-out' }
  | { readonly kind: 'no-phone' }
  | { readonly kind: 'alert'; readonly message: string };

export const formTexts = {
  signedOut: 'من فضلك قم بالتسجيل اولاً',
  noPhone: 'من فضلك قم باضافة رقم هاتفك اولاً',
  goToPhonePage: 'Go to phone page',
  noName: 'من فضلك ادخل اسم المنتج',
  noCategory: 'من فضلك اختار القسم الذي ينتمي اليه المنتج',
  warningTitle: 'تنبيه',
  doneTitle: 'رائع',
} as const;

interface FormState {
  readonly productName: string;
  readonly categoryId: string;
}

/** The name and category checks both forms share; a name of blanks passes and is sent trimmed. */
export function fieldProblem({ productName, categoryId }: FormState): FormProblem | null {
  if (productName === '') return { kind: 'alert', message: formTexts.noName };
  if (categoryId === '') return { kind: 'alert', message: formTexts.noCategory };
  return null;
}

/** The add form: signed in first, then a phone number for the chat link, then the fields. */
export function addFormProblem(
  state: FormState & { readonly isSignedIn: boolean; readonly sellerPhone: string | null },
): FormProblem | null {
  if (!state.isSignedIn) return { kind: 'signed-out' };
  if (!state.sellerPhone) return { kind: 'no-phone' };
  return fieldProblem(state);
}

const decimalSeparators = new Set(['.', '٫']);

/**
 * What the price field keeps of a typed text: its digits as the store reads them and its first decimal
 * separator ("." or the Arabic "٫") as "."; anything else is dropped.
 */
export function priceText(text: string): string {
  let kept = '';
  for (const char of text) {
    const digit = westernDigit(char);
    if (digit !== null) kept += digit;
    else if (decimalSeparators.has(char) && !kept.includes('.')) kept += '.';
  }
  return kept;
}
