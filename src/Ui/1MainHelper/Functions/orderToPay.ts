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

// Handed from the order step to the payment methods screen it opens in place of the cart; the route
// takes no data, and the screen opened later from the drawer must find none.
let handedOver: OrderToPay | null = null;

export function handOverOrderToPay(order: OrderToPay): void {
  handedOver = order;
}

/** The order handed over for the screen being opened, if any. */
export function orderToPay(): OrderToPay | null {
  return handedOver;
}

/** The screen that showed `order` is gone: a later payment methods screen shows no order. */
export function forgetOrderToPay(order: OrderToPay | null): void {
  if (handedOver === order) handedOver = null;
}
