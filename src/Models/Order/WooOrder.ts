import { describedRecord, field } from '../describedRecord';
import {
  flag,
  integer,
  list,
  type ReadableType,
  record,
  text,
  textForm,
  textOrJsonText,
  type Writes,
} from '../fieldKinds';
import { HrefLink, hrefLinkLists } from '../hrefLinks';
import { JsonRecord } from '../record';

// Each record of the orders resource is described once, in writer order: key, kind, and for lists whether
// the reader requires them and whether the writer leaves them out when absent.

/** Plug-ins keep lists and maps under some keys; those values are read as their JSON text. */
export class MetaData extends describedRecord({
  id: field('id', integer),
  key: field('key', text),
  value: field('value', textOrJsonText),
}) {}

export class Taxes extends describedRecord({
  id: field('id', integer),
  total: field('total', text),
  subtotal: field('subtotal', text),
}) {}

const address = {
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  company: field('company', text),
  address1: field('address_1', text),
  address2: field('address_2', text),
  city: field('city', text),
  state: field('state', text),
  postcode: field('postcode', text),
  country: field('country', text),
};

export class Billing extends describedRecord({
  ...address,
  email: field('email', text),
  phone: field('phone', text),
}) {}

export class Shipping extends describedRecord(address) {}

/** What an order line charges: its total, the tax on it and their breakdown. */
const chargedLine = <T extends JsonRecord>(taxType: ReadableType<T>, writes: Writes) => ({
  total: field('total', text),
  totalTax: field('total_tax', text),
  taxes: field('taxes', list(taxType, 'required', writes)),
  metaData: field('meta_data', list(MetaData, 'required', writes)),
});

export class LineItems extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  productId: field('product_id', integer),
  variationId: field('variation_id', integer),
  quantity: field('quantity', integer),
  taxClass: field('tax_class', text),
  subtotal: field('subtotal', text),
  subtotalTax: field('subtotal_tax', text),
  ...chargedLine(Taxes, 'when present'),
  sku: field('sku', text),
  /** The store sends it as a number. */
  price: field('price', textForm),
}) {}

const taxRate = {
  id: field('id', integer),
  rateCode: field('rate_code', text),
  rateId: field('rate_id', integer),
  label: field('label', text),
  compound: field('compound', flag),
  taxTotal: field('tax_total', text),
  shippingTaxTotal: field('shipping_tax_total', text),
  metaData: field('meta_data', list(MetaData, 'required', 'when present')),
};

export class TaxLines extends describedRecord(taxRate) {}

export class ShippingLines extends describedRecord({
  id: field('id', integer),
  methodTitle: field('method_title', text),
  methodId: field('method_id', text),
  ...chargedLine(Taxes, 'when present'),
}) {}

/** A tax rate line as `TaxLines`, its overridden fields keeping their places. */
export class FeeLineTax extends describedRecord({
  ...taxRate,
  /** A text here, unlike the integer "rate_id" of `TaxLines`. */
  rateId: field('rate_id', text),
  metaData: field('meta_data', list(MetaData, 'optional', 'always')),
}) {}

export class WooOrderFeeLine extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  taxClass: field('tax_class', text),
  taxStatus: field('tax_status', text),
  ...chargedLine(FeeLineTax, 'always'),
}) {}

export class Refunds extends describedRecord({
  id: field('id', integer),
  reason: field('reason', text),
  total: field('total', text),
}) {}

export class Self extends HrefLink {}
export class Collection extends HrefLink {}

export class Links extends describedRecord(hrefLinkLists(Self, Collection)) {}

/** An order as the store answers it (order history, order creation). */
export class WooOrder extends describedRecord({
  id: field('id', integer),
  parentId: field('parent_id', integer),
  number: field('number', text),
  orderKey: field('order_key', text),
  createdVia: field('created_via', text),
  version: field('version', text),
  status: field('status', text),
  currency: field('currency', text),
  /** Kept as the store writes it, a local date-time. */
  dateCreated: field('date_created', text),
  dateCreatedGmt: field('date_created_gmt', text),
  dateModified: field('date_modified', text),
  dateModifiedGmt: field('date_modified_gmt', text),
  discountTotal: field('discount_total', text),
  discountTax: field('discount_tax', text),
  shippingTotal: field('shipping_total', text),
  shippingTax: field('shipping_tax', text),
  cartTax: field('cart_tax', text),
  total: field('total', text),
  totalTax: field('total_tax', text),
  pricesIncludeTax: field('prices_include_tax', flag),
  customerId: field('customer_id', integer),
  customerIpAddress: field('customer_ip_address', text),
  customerUserAgent: field('customer_user_agent', text),
  customerNote: field('customer_note', text),
  billing: field('billing', record(Billing, 'when present')),
  shipping: field('shipping', record(Shipping, 'when present')),
  paymentMethod: field('payment_method', text),
  paymentMethodTitle: field('payment_method_title', text),
  transactionId: field('transaction_id', text),
  datePaid: field('date_paid', text),
  datePaidGmt: field('date_paid_gmt', text),
  dateCompleted: field('date_completed', text),
  dateCompletedGmt: field('date_completed_gmt', text),
  cartHash: field('cart_hash', text),
  metaData: field('meta_data', list(MetaData, 'required', 'when present')),
  lineItems: field('line_items', list(LineItems, 'optional', 'when present')),
  taxLines: field('tax_lines', list(TaxLines, 'optional', 'when present')),
  shippingLines: field('shipping_lines', list(ShippingLines, 'optional', 'when present')),
  feeLines: field('fee_lines', list(WooOrderFeeLine, 'optional', 'when present')),
  refunds: field('refunds', list(Refunds, 'optional', 'when present')),
  links: field('_links', record(Links, 'when present')),
}) {}
