import type { AppContext } from '../../../main/AppContext';
import type { WooProduct } from '../../../Models/Product/WooProduct';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider, type CartAddOutcome } from '../../../Providers/CartProvider/CartProvider';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { signInFirst } from '../../1MainHelper/Helpers/sharedTexts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { cartAttributes, missingOptionsText, stockAlert, type ChosenOptions } from './productPageRules';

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
export function showCartAddOutcome(outcome: CartAddOutcome, context: AppContext): void {
  showTopSnackBar(outcome.message, context, outcome.added ? 'رائع' : 'تنبيه');
}
