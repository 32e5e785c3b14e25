import { pageSession } from '../../../Platform/PageSession';
import { PaymentMethods, type PlacedOrder } from '../../../Providers/OrdersProvider/OrdersProvider';

/** The order the payment methods screen opened after its placement is to show at its top. */
export interface OrderToPay extends PlacedOrder {
  readonly paymentChoice: PaymentMethods;
}

/** The order step's names of the payment choices, as the shopper chose among them. */
export const paymentChoiceNames: Readonly<Record<PaymentMethods, string>> = {
  [PaymentMethods.bank]: 'حوالة مصرفية مباشرة',
  [PaymentMethods.stcPay]: 'stc pay',
  [PaymentMethods.paypal]: 'PayPal',
};

const sessionKey = 'dalvo.orderToPay';

/** The order kept in the page's session, as `handOverOrderToPay` wrote it; null for anything else. */
export function readKeptOrderToPay(text: string | null): OrderToPay | null {
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { number, total, paymentChoice } = kept as Record<string, unknown>;
  if (number !== null && typeof number !== 'string') return null;
  if (typeof total !== 'string') return null;
  if (typeof paymentChoice !== 'number' || !(paymentChoice in paymentChoiceNames)) return null;
  return { number, total, paymentChoice: paymentChoice as PaymentMethods };
}

// Handed from the order step to the payment methods screen it opens in place of the cart; the route
// takes no data, and the screen opened later from the drawer must find none. In the browser it is kept in
// the page's session too, so that a reload of the screen still shows it; it holds nothing secret.
let handedOver: OrderToPay | null = null;

export function handOverOrderToPay(order: OrderToPay): void {
  handedOver = order;
  const { number, total, paymentChoice } = order;
  pageSession?.set(sessionKey, JSON.stringify({ number, total, paymentChoice }));
}

/** The order handed over for the screen being opened (before this page's reload too), if any. */
export function orderToPay(): OrderToPay | null {
  handedOver ??= readKeptOrderToPay(pageSession?.get(sessionKey) ?? null);
  return handedOver;
}

/** The screen that showed `order` is gone: a later payment methods screen shows no order. */
export function forgetOrderToPay(order: OrderToPay | null): void {
  if (handedOver !== order) return;
  handedOver = null;
  pageSession?.remove(sessionKey);
}
