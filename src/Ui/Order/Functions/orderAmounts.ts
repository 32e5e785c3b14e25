import { Big } from 'big.js';

import { moneyAmount } from '../../../Models/Cart/cartMoney';
import type { WooOrder } from '../../../Models/Order/WooOrder';
import { twoDecimals } from '../../../Providers/OrdersProvider/orderBill';
import { moneyDecimals } from '../../1MainHelper/Functions/money';

export interface OrderAmounts {
  /** Before shipping and discount, two decimals. */
  readonly subtotal: string;
  /** The store's amounts with two decimals, null when there is no such amount. */
  readonly shipping: string | null;
  readonly discount: string | null;
  readonly total: string;
}

/** The amounts of an order's details, from the store's own totals. */
export function orderAmounts(order: WooOrder): OrderAmounts {
  const total = moneyAmount(order.total) ?? new Big(0);
  const shipping = moneyAmount(order.shippingTotal) ?? new Big(0);
  const discount = moneyAmount(order.discountTotal) ?? new Big(0);
  return {
    subtotal: twoDecimals(total.minus(shipping).plus(discount)),
    shipping: shipping.gt(0) ? twoDecimals(shipping) : null,
    discount: discount.gt(0) ? twoDecimals(discount) : null,
    // A total the store wrote as no number is shown as sent.
    total: moneyDecimals(order.total) ?? order.total ?? '',
  };
}
