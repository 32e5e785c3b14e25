import { Keyboard } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import {
  OrdersProvider,
  orderTexts,
  type OrderPlacement,
  type OrderRequest,
} from '../../../Providers/OrdersProvider/OrdersProvider';
import { failureTexts } from '../../../StoreApi/results';
import { showAlertNoAction, showAlertYesOrNo } from '../../1MainHelper/Alerts/Alerts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';
import { handOverOrderToPay } from '../../1MainHelper/Functions/orderToPay';

const afterOrderMs = 1000;

/**
 * "تفعيل": checks the typed code (trimmed) and tells the outcome while the order screen is shown. A code
 * that is blank once trimmed does nothing.
 */
export async function applyCoupon(
  context: AppContext,
  couponCode: string,
  isShown: () => boolean,
): Promise<void> {
  const code = couponCode.trim();
  if (code === '') return;
  showTopSnackBar('جاري التحقق من القسيمة', context, 'انتظر');
  let message: string | null | undefined;
  try {
    message = await context.read(OrdersProvider).validateCoupon(code, context.read(CartProvider).cartItems);
  } catch {
    message = failureTexts.tryAgain;
  }
  // The answer of a check that was replaced, or that outlived its screen, belongs to no coupon shown.
  if (message === undefined || !isShown()) return;
  if (message === null) showTopSnackBar('تمت اضافة القسيمة بنجاح', context, 'رائع');
  else showTopSnackBar(message, context, 'تنبيه');
}

/**
 * "تأكيد الطلب": asks first, places the order, and a second after success shows the payment details in
 * place of the cart, headed by the order's number, its total and the chosen method, so that going back
 * returns to the screen that opened the cart. An order placed whose
 * lines stayed in the cart says so first. A screen left in the meantime moves nothing.
 */
export async function placeOrder(
  context: AppContext,
  request: OrderRequest,
  isShown: () => boolean,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  Keyboard.dismiss();
  let placement: OrderPlacement;
  try {
    if ((await showAlertYesOrNo(context, 'هل تريد اتمام الطلب ؟')) !== 'yes') return;
    placement = await context.read(OrdersProvider).createOrder(request);
  } catch {
    placement = { kind: 'not-placed', message: failureTexts.tryAgain };
  }
  if (placement.kind === 'not-placed') {
    void showAlertNoAction(context, placement.message);
    return;
  }
  showTopSnackBar('تمت تنفيذ الطلب بنجاح', context, 'رائع');
  if (placement.linesLeftInCart) await showAlertNoAction(context, orderTexts.linesLeftInCart);
  await wait(afterOrderMs);
  if (!isShown()) return;
  handOverOrderToPay({ ...placement.order, paymentChoice: request.paymentChoice });
  context.navigator.popUntil('/cart_screen');
  context.navigator.replace('/payment_methods_screen');
}
