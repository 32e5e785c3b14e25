import { encodeJson, JsonObject } from '../../StoreApi/json';
import { HrefLink, HrefLinkLists, readHrefLinkList } from '../hrefLinks';
import {
  readBool,
  readInteger,
  readOptionalRecord,
  readOptionalRecordList,
  readRecordList,
  readText,
  readTextForm,
} from '../jsonReading';
import { integerJson, JsonRecord, RecordFields, recordListJson } from '../record';

/** Sets `key` only when the list is present, as the order writers do for their optional lists. */
function putListWhenPresent(json: JsonObject, key: string, records: JsonRecord[] | null): void {
  if (records !== null) json[key] = recordListJson(records);
}

export class MetaData extends JsonRecord {
  readonly id!: number | null;
  readonly key!: string | null;
  readonly value!: string | null;

  constructor(fields: RecordFields<MetaData>) {
    super();
    Object.assign(this, fields);
  }

  /** Plug-ins keep lists and maps under some keys; those are read as their JSON text. */
  static fromJson(json: JsonObject): MetaData {
    const value = json.value;
    return new MetaData({
      id: readInteger(json, 'id'),
      key: readText(json, 'key'),
      value:
        value === undefined || value === null || typeof value === 'string'
          ? (value ?? null)
          : encodeJson(value),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), key: this.key, value: this.value };
  }
}

export class Taxes extends JsonRecord {
  readonly id!: number | null;
  readonly total!: string | null;
  readonly subtotal!: string | null;

  constructor(fields: RecordFields<Taxes>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Taxes {
    return new Taxes({
      id: readInteger(json, 'id'),
      total: readText(json, 'total'),
      subtotal: readText(json, 'subtotal'),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), total: this.total, subtotal: this.subtotal };
  }
}

export class Billing extends JsonRecord {
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly company!: string | null;
  readonly address1!: string | null;
  readonly address2!: string | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly postcode!: string | null;
  readonly country!: string | null;
  readonly email!: string | null;
  readonly phone!: string | null;

  constructor(fields: RecordFields<Billing>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Billing {
    return new Billing({
      ...readAddress(json),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
    });
  }

  toJson(): JsonObject {
    return { ...addressJson(this), email: this.email, phone: this.phone };
  }
}

export class Shipping extends JsonRecord {
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly company!: string | null;
  readonly address1!: string | null;
  readonly address2!: string | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly postcode!: string | null;
  readonly country!: string | null;

  constructor(fields: RecordFields<Shipping>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Shipping {
    return new Shipping(readAddress(json));
  }

  toJson(): JsonObject {
    return addressJson(this);
  }
}

function readAddress(json: JsonObject): RecordFields<Shipping> {
  return {
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    company: readText(json, 'company'),
    address1: readText(json, 'address_1'),
    address2: readText(json, 'address_2'),
    city: readText(json, 'city'),
    state: readText(json, 'state'),
    postcode: readText(json, 'postcode'),
    country: readText(json, 'country'),
  };
}

function addressJson(address: RecordFields<Shipping>): JsonObject {
  return {
    first_name: address.firstName,
    last_name: address.lastName,
    company: address.company,
    address_1: address.address1,
    address_2: address.address2,
    city: address.city,
    state: address.state,
    postcode: address.postcode,
    country: address.country,
  };
}

export class LineItems extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly productId!: number | null;
  readonly variationId!: number | null;
  readonly quantity!: number | null;
  readonly taxClass!: string | null;
  readonly subtotal!: string | null;
  readonly subtotalTax!: string | null;
  readonly total!: string | null;
  readonly totalTax!: string | null;
  readonly taxes!: Taxes[] | null;
  readonly metaData!: MetaData[] | null;
  readonly sku!: string | null;
  /** The text form of "price", which the store sends as a number. */
  readonly price!: string;

  constructor(fields: RecordFields<LineItems>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LineItems {
    return new LineItems({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      productId: readInteger(json, 'product_id'),
      variationId: readInteger(json, 'variation_id'),
      quantity: readInteger(json, 'quantity'),
      taxClass: readText(json, 'tax_class'),
      subtotal: readText(json, 'subtotal'),
      subtotalTax: readText(json, 'subtotal_tax'),
      total: readText(json, 'total'),
      totalTax: readText(json, 'total_tax'),
      taxes: readRecordList(json, 'taxes', Taxes.fromJson),
      metaData: readRecordList(json, 'meta_data', MetaData.fromJson),
      sku: readText(json, 'sku'),
      price: readTextForm(json, 'price'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      name: this.name,
      product_id: integerJson(this.productId),
      variation_id: integerJson(this.variationId),
      quantity: integerJson(this.quantity),
      tax_class: this.taxClass,
      subtotal: this.subtotal,
      subtotal_tax: this.subtotalTax,
      total: this.total,
      total_tax: this.totalTax,
    };
    putListWhenPresent(json, 'taxes', this.taxes);
    putListWhenPresent(json, 'meta_data', this.metaData);
    json.sku = this.sku;
    json.price = this.price;
    return json;
  }
}

export class TaxLines extends JsonRecord {
  readonly id!: number | null;
  readonly rateCode!: string | null;
  readonly rateId!: number | null;
  readonly label!: string | null;
  readonly compound!: boolean | null;
  readonly taxTotal!: string | null;
  readonly shippingTaxTotal!: string | null;
  readonly metaData!: MetaData[] | null;

  constructor(fields: RecordFields<TaxLines>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TaxLines {
    return new TaxLines({
      id: readInteger(json, 'id'),
      rateCode: readText(json, 'rate_code'),
      rateId: readInteger(json, 'rate_id'),
      label: readText(json, 'label'),
      compound: readBool(json, 'compound'),
      taxTotal: readText(json, 'tax_total'),
      shippingTaxTotal: readText(json, 'shipping_tax_total'),
      metaData: readRecordList(json, 'meta_data', MetaData.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      rate_code: this.rateCode,
      rate_id: integerJson(this.rateId),
      label: this.label,
      compound: this.compound,
      tax_total: this.taxTotal,
      shipping_tax_total: this.shippingTaxTotal,
    };
    putListWhenPresent(json, 'meta_data', this.metaData);
    return json;
  }
}

export class ShippingLines extends JsonRecord {
  readonly id!: number | null;
  readonly methodTitle!: string | null;
  readonly methodId!: string | null;
  readonly total!: string | null;
  readonly totalTax!: string | null;
  readonly taxes!: Taxes[] | null;
  readonly metaData!: MetaData[] | null;

  constructor(fields: RecordFields<ShippingLines>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ShippingLines {
    return new ShippingLines({
      id: readInteger(json, 'id'),
      methodTitle: readText(json, 'method_title'),
      methodId: readText(json, 'method_id'),
      total: readText(json, 'total'),
      totalTax: readText(json, 'total_tax'),
      taxes: readRecordList(json, 'taxes', Taxes.fromJson),
      metaData: readRecordList(json, 'meta_data', MetaData.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      method_title: this.methodTitle,
      method_id: this.methodId,
      total: this.total,
      total_tax: this.totalTax,
    };
    putListWhenPresent(json, 'taxes', this.taxes);
    putListWhenPresent(json, 'meta_data', this.metaData);
    return json;
  }
}

export class FeeLineTax extends JsonRecord {
  readonly id!: number | null;
  readonly rateCode!: string | null;
  /** A text here, unlike the integer "rate_id" of `TaxLines`. */
  readonly rateId!: string | null;
  readonly label!: string | null;
  readonly compound!: boolean | null;
  readonly taxTotal!: string | null;
  readonly shippingTaxTotal!: string | null;
  readonly metaData!: MetaData[] | null;

  constructor(fields: RecordFields<FeeLineTax>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FeeLineTax {
    return new FeeLineTax({
      id: readInteger(json, 'id'),
      rateCode: readText(json, 'rate_code'),
      rateId: readText(json, 'rate_id'),
      label: readText(json, 'label'),
      compound: readBool(json, 'compound'),
      taxTotal: readText(json, 'tax_total'),
      shippingTaxTotal: readText(json, 'shipping_tax_total'),
      metaData: readOptionalRecordList(json, 'meta_data', MetaData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: integerJson(this.id),
      rate_code: this.rateCode,
      rate_id: this.rateId,
      label: this.label,
      compound: this.compound,
      tax_total: this.taxTotal,
      shipping_tax_total: this.shippingTaxTotal,
      meta_data: recordListJson(this.metaData),
    };
  }
}

export class WooOrderFeeLine extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly taxClass!: string | null;
  readonly taxStatus!: string | null;
  readonly total!: string | null;
  readonly totalTax!: string | null;
  readonly taxes!: FeeLineTax[] | null;
  readonly metaData!: MetaData[] | null;

  constructor(fields: RecordFields<WooOrderFeeLine>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooOrderFeeLine {
    return new WooOrderFeeLine({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      taxClass: readText(json, 'tax_class'),
      taxStatus: readText(json, 'tax_status'),
      total: readText(json, 'total'),
      totalTax: readText(json, 'total_tax'),
      taxes: readRecordList(json, 'taxes', FeeLineTax.fromJson),
      metaData: readRecordList(json, 'meta_data', MetaData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: integerJson(this.id),
      name: this.name,
      tax_class: this.taxClass,
      tax_status: this.taxStatus,
      total: this.total,
      total_tax: this.totalTax,
      taxes: recordListJson(this.taxes),
      meta_data: recordListJson(this.metaData),
    };
  }
}

export class Refunds extends JsonRecord {
  readonly id!: number | null;
  readonly reason!: string | null;
  readonly total!: string | null;

  constructor(fields: RecordFields<Refunds>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Refunds {
    return new Refunds({
      id: readInteger(json, 'id'),
      reason: readText(json, 'reason'),
      total: readText(json, 'total'),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), reason: this.reason, total: this.total };
  }
}

export class Self extends HrefLink {}
export class Collection extends HrefLink {}

export class Links extends HrefLinkLists<Self, Collection> {
  static fromJson(json: JsonObject): Links {
    return new Links(readHrefLinkList(json, 'self', Self), readHrefLinkList(json, 'collection', Collection));
  }
}

/** An order as the store answers it (order history, order creation). */
export class WooOrder extends JsonRecord {
  readonly id!: number | null;
  readonly parentId!: number | null;
  readonly number!: string | null;
  readonly orderKey!: string | null;
  readonly createdVia!: string | null;
  readonly version!: string | null;
  readonly status!: string | null;
  readonly currency!: string | null;
  readonly dateCreated!: string | null;
  readonly dateCreatedGmt!: string | null;
  readonly dateModified!: string | null;
  readonly dateModifiedGmt!: string | null;
  readonly discountTotal!: string | null;
  readonly discountTax!: string | null;
  readonly shippingTotal!: string | null;
  readonly shippingTax!: string | null;
  readonly cartTax!: string | null;
  readonly total!: string | null;
  readonly totalTax!: string | null;
  readonly pricesIncludeTax!: boolean | null;
  readonly customerId!: number | null;
  readonly customerIpAddress!: string | null;
  readonly customerUserAgent!: string | null;
  readonly customerNote!: string | null;
  readonly billing!: Billing | null;
  readonly shipping!: Shipping | null;
  readonly paymentMethod!: string | null;
  readonly paymentMethodTitle!: string | null;
  readonly transactionId!: string | null;
  readonly datePaid!: string | null;
  readonly datePaidGmt!: string | null;
  readonly dateCompleted!: string | null;
  readonly dateCompletedGmt!: string | null;
  readonly cartHash!: string | null;
  readonly metaData!: MetaData[] | null;
  readonly lineItems!: LineItems[] | null;
  readonly taxLines!: TaxLines[] | null;
  readonly shippingLines!: ShippingLines[] | null;
  readonly feeLines!: WooOrderFeeLine[] | null;
  readonly refunds!: Refunds[] | null;
  readonly links!: Links | null;

  constructor(fields: RecordFields<WooOrder>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooOrder {
    return new WooOrder({
      id: readInteger(json, 'id'),
      parentId: readInteger(json, 'parent_id'),
      number: readText(json, 'number'),
      orderKey: readText(json, 'order_key'),
      createdVia: readText(json, 'created_via'),
      version: readText(json, 'version'),
      status: readText(json, 'status'),
      currency: readText(json, 'currency'),
      dateCreated: readText(json, 'date_created'),
      dateCreatedGmt: readText(json, 'date_created_gmt'),
      dateModified: readText(json, 'date_modified'),
      dateModifiedGmt: readText(json, 'date_modified_gmt'),
      discountTotal: readText(json, 'discount_total'),
      discountTax: readText(json, 'discount_tax'),
      shippingTotal: readText(json, 'shipping_total'),
      shippingTax: readText(json, 'shipping_tax'),
      cartTax: readText(json, 'cart_tax'),
      total: readText(json, 'total'),
      totalTax: readText(json, 'total_tax'),
      pricesIncludeTax: readBool(json, 'prices_include_tax'),
      customerId: readInteger(json, 'customer_id'),
      customerIpAddress: readText(json, 'customer_ip_address'),
      customerUserAgent: readText(json, 'customer_user_agent'),
      customerNote: readText(json, 'customer_note'),
      billing: readOptionalRecord(json, 'billing', Billing.fromJson),
      shipping: readOptionalRecord(json, 'shipping', Shipping.fromJson),
      paymentMethod: readText(json, 'payment_method'),
      paymentMethodTitle: readText(json, 'payment_method_title'),
      transactionId: readText(json, 'transaction_id'),
      datePaid: readText(json, 'date_paid'),
      datePaidGmt: readText(json, 'date_paid_gmt'),
      dateCompleted: readText(json, 'date_completed'),
      dateCompletedGmt: readText(json, 'date_completed_gmt'),
      cartHash: readText(json, 'cart_hash'),
      metaData: readRecordList(json, 'meta_data', MetaData.fromJson),
      lineItems: readOptionalRecordList(json, 'line_items', LineItems.fromJson),
      taxLines: readOptionalRecordList(json, 'tax_lines', TaxLines.fromJson),
      shippingLines: readOptionalRecordList(json, 'shipping_lines', ShippingLines.fromJson),
      feeLines: readOptionalRecordList(json, 'fee_lines', WooOrderFeeLine.fromJson),
      refunds: readOptionalRecordList(json, 'refunds', Refunds.fromJson),
      links: readOptionalRecord(json, '_links', Links.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      parent_id: integerJson(this.parentId),
      number: this.number,
      order_key: this.orderKey,
      created_via: this.createdVia,
      version: this.version,
      status: this.status,
      currency: this.currency,
      date_created: this.dateCreated,
      date_created_gmt: this.dateCreatedGmt,
      date_modified: this.dateModified,
      date_modified_gmt: this.dateModifiedGmt,
      discount_total: this.discountTotal,
      discount_tax: this.discountTax,
      shipping_total: this.shippingTotal,
      shipping_tax: this.shippingTax,
      cart_tax: this.cartTax,
      total: this.total,
      total_tax: this.totalTax,
      prices_include_tax: this.pricesIncludeTax,
      customer_id: integerJson(this.customerId),
      customer_ip_address: this.customerIpAddress,
      customer_user_agent: this.customerUserAgent,
      customer_note: this.customerNote,
    };
    if (this.billing !== null) json.billing = this.billing.toJson();
    if (this.shipping !== null) json.shipping = this.shipping.toJson();
    Object.assign(json, {
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      transaction_id: this.transactionId,
      date_paid: this.datePaid,
      date_paid_gmt: this.datePaidGmt,
      date_completed: this.dateCompleted,
      date_completed_gmt: this.dateCompletedGmt,
      cart_hash: this.cartHash,
    });
    putListWhenPresent(json, 'meta_data', this.metaData);
    putListWhenPresent(json, 'line_items', this.lineItems);
    putListWhenPresent(json, 'tax_lines', this.taxLines);
    putListWhenPresent(json, 'shipping_lines', this.shippingLines);
    putListWhenPresent(json, 'fee_lines', this.feeLines);
    putListWhenPresent(json, 'refunds', this.refunds);
    if (this.links !== null) json._links = this.links.toJson();
    return json;
  }
}
