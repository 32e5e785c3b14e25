import type { AppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider, type CartAdd } from '../../../Providers/CartProvider/CartProvider';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { signInFirst } from '../../1MainHelper/Helpers/sharedTexts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { cartAttributes, missingOptionsText, stockAlert, type ChosenOptions } from './productPageRules';

export const cartTexts = {
  added: 'تم اضافة المنتج الى سلة المشتريات',
  alreadyInCart: 'هذا المنتج موجود في السلة بالفعل',
  // Spelt as the app has always shown it.
  unreachable: 'لقد حدث خطأ من فضلك حاول مرة اخرة',
} as const;

/** Whether the store took the line, and the message that tells it. */
export interface CartAddNotice {
  readonly added: boolean;
  readonly message: string;
}

export function cartAddNotice(add: CartAdd): CartAddNotice {
  switch (add.kind) {
    case 'added':
      return { added: true, message: cartTexts.added };
    case 'in-cart-already':
      return { added: false, message: cartTexts.alreadyInCart };
    case 'unreachable':
      return { added: false, message: cartTexts.unreachable };
    case 'refused':
      return { added: false, message: add.message };
  }
}

/** True when a user is signed in; otherwise tells the user to sign in first. */
export function checkSignedIn(context: AppContext): boolean {
  if ((context.read(AuthDataProvider).authData?.id ?? null) !== null) return true;
  showTopSnackBar(signInFirst, context, 'تنبيه');
  return false;
}

/**
 * The product page's add to cart: signed-in, options and stock checks first, then the cart request with the
 * chosen options, whose outcome is told in a top notice.
 */
export async function addToCartFunction(
  context: AppContext,
  product: WooProduct,
  quantity: number,
  chosen: ChosenOptions,
): Promise<void> {
  if (!checkSignedIn(context)) return;
  const missing = missingOptionsText(product, chosen);
  if (missing !== null) {
    showTopSnackBar(missing, context, 'تنبيه');
    return;
  }
  const alert = stockAlert(product, quantity);
  if (alert !== null) {
    void showAlertNoAction(context, alert);
    return;
  }
  const outcome = await context.read(CartProvider).addProductToCart({
    ...cartAttributes(chosen),
    productId: String(product.id),
    quantity: String(quantity),
  });
  showCartAddOutcome(outcome, context);
}

/** A line the store took is told under "رائع"; a refusal or failure under "تنبيه". */
export function showCartAddOutcome(outcome: CartAdd, context: AppContext): void {
  const notice = cartAddNotice(outcome);
  showTopSnackBar(notice.message, context, notice.added ? 'رائع' : 'تنبيه');
}
