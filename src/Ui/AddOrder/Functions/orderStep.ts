import { Keyboard } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { OrdersProvider, type OrderRequest } from '../../../Providers/OrdersProvider/OrdersProvider';
import { showAlertNoAction, showAlertYesOrNo } from '../../1MainHelper/Alerts/Alerts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';

const afterOrderMs = 1000;

/** "تفعيل": checks the typed code (trimmed) and tells the outcome. An empty code does nothing. */
export async function applyCoupon(context: AppContext, couponCode: string): Promise<void> {
  if (couponCode === '') return;
  showTopSnackBar('جاري التحقق من القسيمة', context, 'انتظر');
  const message = await context.read(OrdersProvider).validateCoupon(couponCode.trim());
  if (message === null) showTopSnackBar('تمت اضافة القسيمة بنجاح', context, 'رائع');
  else showTopSnackBar(message, context, 'تنبيه');
}

/**
 * "تأكيد الطلب": asks first, places the order, and a second after success shows the payment details in
 * place of the cart, so that going back returns to the screen that opened the cart.
 */
export async function placeOrder(
  context: AppContext,
  request: OrderRequest,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  Keyboard.dismiss();
  if ((await showAlertYesOrNo(context, 'هل تريد اتمام الطلب ؟')) !== 'yes') return;
  const message = await context.read(OrdersProvider).createOrder(request, context);
  if (message !== null) {
    void showAlertNoAction(context, message);
    return;
  }
  showTopSnackBar('تمت تنفيذ الطلب بنجاح', context, 'رائع');
  await wait(afterOrderMs);
  context.navigator.popUntil('/cart_screen');
  context.navigator.replace('/payment_methods_screen');
}
