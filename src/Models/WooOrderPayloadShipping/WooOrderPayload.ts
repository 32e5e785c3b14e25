import { constant, describedWriter, field, type Writing } from '../describedRecord';
import { integer, text, writtenAs, writtenList, writtenRecord } from '../fieldKinds';
import { integerJson } from '../record';

/** The "meta_data" key under which an order carries the app's key of the confirmation that placed it. */
export const orderKeyMetaKey = 'dalvo_order_key';

/** The store's checkout keeps no surname or postcode and takes the country by its Arabic name. */
const deliveryAddress = {
  firstName: field('first_name', text),
  lastName: field('last_name', writtenAs<string | null>('')),
  address1: field('address_1', text),
  address2: field('address_2', text),
  city: field('city', text),
  state: field('state', text),
  postcode: field('postcode', writtenAs<string | null>('')),
  country: field('country', writtenAs<string | null>('المملكة العربية السعودية')),
};

export class WooOrderPayloadShipping extends describedWriter(deliveryAddress) {}

export class WooOrderPayloadBilling extends describedWriter({
  ...deliveryAddress,
  email: field('email', text),
  phone: field('phone', text),
}) {}

const textWhenPresent: Writing<string | null> = { write: (value) => value ?? undefined };
/** A line of a simple product has no variation; the store prices a variable product's line by it. */
const variationWhenChosen: Writing<number | null> = {
  write: (value) => (value === null || value === 0 ? undefined : integerJson(value)),
};

export class LineItems extends describedWriter({
  productId: field('product_id', integer),
  variationId: field('variation_id', variationWhenChosen),
  name: field('name', textWhenPresent),
  total: field('total', textWhenPresent),
  quantity: field('quantity', integer),
}) {}

/** The store's one flat-rate shipping charge. */
export class ShippingLines extends describedWriter({
  methodId: constant('method_id', 'flat_rate'),
  methodTitle: constant('method_title', 'Flat Rate'),
  total: constant('total', '17.00'),
}) {
  constructor() {
    super({});
  }
}

export class WooOrderPayloadCouponLines extends describedWriter({ code: field('code', text) }) {
  constructor(code: string | null) {
    super({ code });
  }
}

/** The app's own mark of the confirmation that sends the order, kept by the store in "meta_data". */
const orderKeyMetaData: Writing<string | undefined> = {
  write: (orderKey) => (orderKey === undefined ? undefined : [{ key: orderKeyMetaKey, value: orderKey }]),
};

/** The body that creates an order: every key always written, in the order the store documents them. */
export class WooOrderPayload extends describedWriter({
  paymentMethod: field('payment_method', text),
  paymentMethodTitle: field('payment_method_title', text),
  setPaid: constant('set_paid', null),
  status: constant('status', null),
  currency: constant('currency', null),
  customerId: field('customer_id', integer),
  customerNote: field('customer_note', text),
  parentId: constant('parent_id', null),
  couponLines: field('coupon_lines', writtenList<WooOrderPayloadCouponLines>()),
  billing: field('billing', writtenRecord<WooOrderPayloadBilling>()),
  shipping: field('shipping', writtenRecord<WooOrderPayloadShipping>()),
  lineItems: field('line_items', writtenList<LineItems>()),
  shippingLines: field('shipping_lines', writtenList<ShippingLines>()),
  orderKey: field('meta_data', orderKeyMetaData),
}) {}
