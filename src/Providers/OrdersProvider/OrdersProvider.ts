import { noInternetConnectionText, WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import type { AppContext } from '../../main/AppContext';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { asObject } from '../../Models/jsonReading';
import type { WooOrder } from '../../Models/Order/WooOrder';
import {
  LineItems,
  ShippingLines,
  WooOrderPayload,
  WooOrderPayloadBilling,
  WooOrderPayloadCouponLines,
  WooOrderPayloadShipping,
} from '../../Models/WooOrderPayloadShipping/WooOrderPayload';
import { parseIsoDateTime } from '../../Models/isoDateTime';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { checkInternetConnection } from '../../StoreApi/connectivity';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson } from '../../StoreApi/json';
import { failureTexts, noInternetTexts } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { paymentMethodsList, paymentMethodTitlesList } from '../../Ui/1MainHelper/Helpers/vocabulary';
import { CartProvider } from '../CartProvider/CartProvider';
import { ChangeNotifier } from '../ChangeNotifier';
import { orderBill } from './orderBill';

/** The payment choices of the order step; the position selects the gateway id and title. */
export enum PaymentMethods {
  stcPay = 0,
  bank = 1,
  paypal = 2,
}

export const couponTexts = { expired: 'لقد انتهت صلاحية هذه القسيمة' } as const;

const dayMs = 24 * 60 * 60 * 1000;

/** The delivery details and choices of one order, as the order step collects them. */
export interface OrderRequest {
  readonly address: string;
  readonly city: string;
  readonly couponCode: string;
  readonly email: string;
  readonly name: string;
  readonly region: string;
  readonly note: string;
  readonly paymentChoice: PaymentMethods;
  readonly phone: string;
}

/**
 * A coupon is expired from 24 hours before its "date_expires_gmt". The text carries no zone but is
 * Greenwich time, so it is read as such rather than on the phone's own clock.
 */
export function isCouponExpired(dateExpiresGmt: string, now: Date): boolean {
  const expires = parseIsoDateTime(
    /[zZ]|[+-]\d{2}(:?\d{2})?$/.test(dateExpiresGmt) ? dateExpiresGmt : `${dateExpiresGmt}Z`,
  );
  if (expires === null) throw new TypeError('The coupon\'s "date_expires_gmt" is not a date-time');
  return now.getTime() > expires.getTime() - dayMs;
}

/** The store's message out of the client's error text: the rest of the line after the first "message:". */
export function storeMessageOf(errorText: string): string | null {
  const at = errorText.indexOf('message:');
  if (at < 0) return null;
  return errorText
    .slice(at + 'message:'.length)
    .split('\n')[0]
    .trim();
}

function orderPayload(
  request: OrderRequest,
  lines: readonly WooCartItem[],
  userId: string | null,
): WooOrderPayload {
  if (userId === null || !/^[+-]?\d+$/.test(userId.trim()))
    throw new TypeError('The user id is not an integer');
  const address = {
    firstName: request.name,
    lastName: '',
    address1: request.address,
    address2: request.phone,
    city: request.city,
    state: request.region,
    postcode: '',
    country: 'المملكة العربية السعودية',
  };
  const couponCode = request.couponCode.trim();
  return new WooOrderPayload({
    paymentMethod: paymentMethodsList[request.paymentChoice],
    paymentMethodTitle: paymentMethodTitlesList[request.paymentChoice],
    customerId: Number.parseInt(userId, 10),
    customerNote: request.note,
    couponLines: request.couponCode === '' ? [] : [new WooOrderPayloadCouponLines(couponCode)],
    billing: new WooOrderPayloadBilling({ ...address, email: request.email, phone: request.phone }),
    shipping: new WooOrderPayloadShipping(address),
    lineItems: lines.map(
      (line) =>
        new LineItems({
          productId: line.id,
          name: line.name,
          total: line.linePrice,
          quantity: line.quantity,
        }),
    ),
    shippingLines: orderBill(lines, WooCoupon.empty()).shipping === null ? [] : [new ShippingLines()],
  });
}

/** The signed-in user's orders: the coupon of the order step, placing an order, listing the past ones. */
export class OrdersProvider extends ChangeNotifier {
  readonly wooCommerce: WooCommerce;
  userId: string | null = null;
  orderItems: WooCartItem[] = [];
  coupon: WooCoupon = WooCoupon.empty();
  /** Grows with each coupon check and reset: only the latest check may set the coupon. */
  private couponChecks = 0;

  constructor(
    private readonly settings: StoreSettings,
    private readonly resolver: NameResolver = nameResolver,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.wooCommerce = new WooCommerce(settings);
  }

  resetCouponWithoutNotify(): void {
    this.couponChecks += 1;
    this.coupon = WooCoupon.empty();
  }

  resetCoupon(): void {
    this.resetCouponWithoutNotify();
    this.notifyListeners();
  }

  /** Holds the store's coupon of that code and notifies; else drops any held coupon and says why. */
  async validateCoupon(code: string): Promise<string | null> {
    const check = ++this.couponChecks;
    const answer = await this.storeCoupon(code);
    // A check that a newer one or a new order screen replaced leaves the coupon as it is now.
    if (check !== this.couponChecks) return typeof answer === 'string' ? answer : null;
    if (typeof answer === 'string') {
      this.resetCoupon();
      return answer;
    }
    this.coupon = answer;
    this.notifyListeners();
    return null;
  }

  /** Creates the order of the cart lines last read, then empties the server cart. Null on success. */
  async createOrder(request: OrderRequest, context: AppContext): Promise<string | null> {
    try {
      if (!(await this.online())) return noInternetTexts.general;
      const cart = context.read(CartProvider);
      this.orderItems = [...cart.cartItems];
      await this.wooCommerce.createOrder(orderPayload(request, this.orderItems, this.userId));
      await cart.removeAllProductsFromCart(this.orderItems, context);
      return null;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (text === noInternetConnectionText) return noInternetTexts.general;
      return storeMessageOf(text) ?? failureTexts.tryAgain;
    }
  }

  /** The user's orders, first page in the store's order; every failure gives an empty list. */
  async fetchOrders(): Promise<WooOrder[]> {
    try {
      if (!(await this.online()) || this.userId === null) return [];
      return await this.wooCommerce.getOrders(Number.parseInt(this.userId, 10));
    } catch {
      return [];
    }
  }

  /** The store's coupon of that code, or why it cannot be used. */
  private async storeCoupon(code: string): Promise<WooCoupon | string> {
    try {
      if (!(await this.online())) return noInternetTexts.general;
    } catch {
      return failureTexts.general;
    }
    const outcome = await callEndpoint(endpoints.coupon, { settings: this.settings, params: { code } });
    if (outcome.kind === 'socket-failure') return noInternetTexts.general;
    if (outcome.kind !== 'answered' || outcome.status !== 200) return failureTexts.general;
    let coupon: WooCoupon;
    try {
      const list = decodeJson(outcome.text);
      if (!Array.isArray(list) || list.length === 0) return failureTexts.general;
      coupon = WooCoupon.fromJson(asObject(list[0], 'coupons[0]'));
      if (coupon.dateExpiresGmt !== null && isCouponExpired(coupon.dateExpiresGmt, this.now())) {
        return couponTexts.expired;
      }
    } catch {
      return failureTexts.general;
    }
    return coupon;
  }

  private online(): Promise<boolean> {
    return checkInternetConnection(this.settings, this.resolver);
  }
}
