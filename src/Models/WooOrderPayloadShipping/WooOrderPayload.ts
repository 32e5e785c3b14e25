import { JsonObject } from '../../StoreApi/json';
import { integerJson, JsonRecord, RecordFields } from '../record';

/** The "meta_data" key under which an order carries the app's key of the confirmation that placed it. */
export const orderKeyMetaKey = 'dalvo_order_key';

/** The store's checkout keeps no surname or postcode and takes the country by its Arabic name. */
function deliveryAddressJson(address: RecordFields<WooOrderPayloadShipping>): JsonObject {
  return {
    first_name: address.firstName,
    last_name: '',
    address_1: address.address1,
    address_2: address.address2,
    city: address.city,
    state: address.state,
    postcode: '',
    country: 'المملكة العربية السعودية',
  };
}

/** `lastName`, `postcode` and `country` are not sent: the writer puts fixed values. */
export class WooOrderPayloadShipping extends JsonRecord {
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly address1!: string | null;
  readonly address2!: string | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly postcode!: string | null;
  readonly country!: string | null;

  constructor(fields: RecordFields<WooOrderPayloadShipping>) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return deliveryAddressJson(this);
  }
}

/** `lastName`, `postcode` and `country` are not sent: the writer puts fixed values. */
export class WooOrderPayloadBilling extends JsonRecord {
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly address1!: string | null;
  readonly address2!: string | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly postcode!: string | null;
  readonly country!: string | null;
  readonly email!: string | null;
  readonly phone!: string | null;

  constructor(fields: RecordFields<WooOrderPayloadBilling>) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { ...deliveryAddressJson(this), email: this.email, phone: this.phone };
  }
}

export class LineItems extends JsonRecord {
  readonly productId!: number | null;
  readonly name!: string | null;
  readonly total!: string | null;
  readonly quantity!: number | null;

  constructor(fields: RecordFields<LineItems>) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = { product_id: integerJson(this.productId) };
    if (this.name !== null) json.name = this.name;
    if (this.total !== null) json.total = this.total;
    json.quantity = integerJson(this.quantity);
    return json;
  }
}

/** The store's one flat-rate shipping charge. */
export class ShippingLines extends JsonRecord {
  toJson(): JsonObject {
    return { method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' };
  }
}

export class WooOrderPayloadCouponLines extends JsonRecord {
  constructor(readonly code: string | null) {
    super();
  }

  toJson(): JsonObject {
    return { code: this.code };
  }
}

/** The body that creates an order. */
export class WooOrderPayload extends JsonRecord {
  readonly paymentMethod!: string | null;
  readonly paymentMethodTitle!: string | null;
  readonly customerId!: number | null;
  readonly customerNote!: string | null;
  readonly couponLines!: WooOrderPayloadCouponLines[];
  readonly billing!: WooOrderPayloadBilling | null;
  readonly shipping!: WooOrderPayloadShipping | null;
  readonly lineItems!: LineItems[];
  readonly shippingLines!: ShippingLines[];
  /** The app's own mark of the confirmation that sends this order, kept by the store in "meta_data". */
  readonly orderKey?: string;

  constructor(fields: RecordFields<WooOrderPayload>) {
    super();
    Object.assign(this, fields);
  }

  /** Every key is always written, in the order the store documents them; "meta_data" only with a key. */
  toJson(): JsonObject {
    const json: JsonObject = {
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      set_paid: null,
      status: null,
      currency: null,
      customer_id: integerJson(this.customerId),
      customer_note: this.customerNote,
      parent_id: null,
      coupon_lines: this.couponLines.map((line) => line.toJson()),
      billing: this.billing === null ? null : this.billing.toJson(),
      shipping: this.shipping === null ? null : this.shipping.toJson(),
      line_items: this.lineItems.map((line) => line.toJson()),
      shipping_lines: this.shippingLines.map((line) => line.toJson()),
    };
    if (this.orderKey !== undefined) json.meta_data = [{ key: orderKeyMetaKey, value: this.orderKey }];
    return json;
  }
}
