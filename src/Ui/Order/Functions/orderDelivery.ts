import type { WooOrder } from '../../../Models/Order/WooOrder';
import { leftToRight } from '../../1MainHelper/Functions/money';

export interface OrderDetailRow {
  readonly label: string;
  readonly value: string;
}

const filled = (text: string | null | undefined): text is string => text != null && text.trim() !== '';

/**
 * Where the order goes, how it is paid and the shopper's note, as the store holds them: the shipping
 * address (the order step writes the phone into its second line, and the billing phone too), the payment
 * method's title and the customer note. A row without a value is left out.
 */
export function orderDeliveryRows(order: WooOrder): OrderDetailRow[] {
  const shipping = order.shipping;
  const billing = order.billing;
  const name = [shipping?.firstName, shipping?.lastName].filter(filled).join(' ');
  const place = [shipping?.city, shipping?.state].filter(filled).join('، ');
  const address = [name, shipping?.address1, place, shipping?.country].filter(filled).join('\n');
  const phone = [billing?.phone, shipping?.address2].find(filled);
  const rows: OrderDetailRow[] = [
    { label: 'عنوان التوصيل', value: address },
    { label: 'رقم الجوال', value: phone === undefined ? '' : leftToRight(phone.trim()) },
    { label: 'طريقة الدفع', value: [order.paymentMethodTitle, order.paymentMethod].find(filled) ?? '' },
    { label: 'الملاحظات', value: order.customerNote ?? '' },
  ];
  return rows.filter((row) => filled(row.value));
}
