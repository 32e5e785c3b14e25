import { UnreadableSuccessError, WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import type { AppContext } from '../../main/AppContext';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { asObject } from '../../Models/jsonReading';
import type { WooOrder } from '../../Models/Order/WooOrder';
import {
  LineItems,
  orderKeyMetaKey,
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
import { shownStoreText } from '../../StoreApi/maskCredentials';
import { failureTexts, noInternetResult, noInternetTexts, type StoreResult } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { paymentMethodsList, paymentMethodTitlesList } from '../../Models/Order/vocabulary';
import { CartProvider } from '../CartProvider/CartProvider';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, sessionUserId, type Session } from '../Session';
import { orderBill } from './orderBill';

/** The payment choices of the order step; the position selects the gateway id and title. */
export enum PaymentMethods {
  stcPay = 0,
  bank = 1,
  paypal = 2,
}

export const couponTexts = { expired: 'لقد انتهت صلاحية هذه القسيمة' } as const;

export const orderTexts = {
  inProgress: 'جاري تنفيذ طلبك السابق، من فضلك انتظر قليلاً',
  cartChanged: 'تغيرت سلة المشتريات، راجع الفاتورة ثم أكد الطلب مرة اخرى',
  emptyCart: 'من فضلك قم باضافة عناصر الي السلة اولاً',
} as const;

/** An order sent whose answer could not be read, and not yet found on the store. */
interface UnconfirmedOrder {
  readonly customerId: number;
  readonly key: string;
  readonly lines: readonly WooCartItem[];
}

/** Marks one confirmation's order; unique enough among one customer's latest orders. */
const newOrderKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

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

/** The first line of the store's message, trimmed: what the order step shows of a refusal. */
export function storeMessageLine(message: string): string {
  return message.split('\n')[0].trim();
}

/** The user id as the store's customer id; null when there is none or it is no integer. */
function customerIdOf(userId: string | null): number | null {
  if (userId === null || !/^[+-]?\d+$/.test(userId.trim())) return null;
  return Number.parseInt(userId, 10);
}

function orderPayload(
  request: OrderRequest,
  lines: readonly WooCartItem[],
  customerId: number,
  orderKey: string,
): WooOrderPayload {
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
    customerId,
    customerNote: request.note,
    couponLines: couponCode === '' ? [] : [new WooOrderPayloadCouponLines(couponCode)],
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
    orderKey,
  });
}

type OrderStep<T> = StoreResult<T> | { readonly kind: 'refused'; readonly text: string };

/** The signed-in user's orders: the coupon of the order step, placing an order, listing the past ones. */
export class OrdersProvider extends ChangeNotifier {
  readonly wooCommerce: WooCommerce;
  orderItems: WooCartItem[] = [];
  coupon: WooCoupon = WooCoupon.empty();
  /** Grows with each coupon check and reset: only the latest check may set the coupon. */
  private couponChecks = 0;
  /** The order being placed: one at a time, whichever screen confirmed it. */
  private placing: Promise<string | null> | null = null;
  private unconfirmed: UnconfirmedOrder | null = null;

  constructor(
    private readonly settings: StoreSettings,
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.wooCommerce = new WooCommerce(settings);
  }

  /** The signed-in user's id, as the session record holds it. */
  get userId(): string | null {
    return sessionUserId(this.session);
  }

  resetCouponWithoutNotify(): void {
    this.couponChecks += 1;
    this.coupon = WooCoupon.empty();
  }

  resetCoupon(): void {
    this.resetCouponWithoutNotify();
    this.notifyListeners();
  }

  /**
   * Holds the store's coupon of that code and notifies (null); else drops any held coupon and says why.
   * A check that a newer one or a new order screen replaced leaves the coupon as it is now and has nothing
   * to tell (undefined).
   */
  async validateCoupon(code: string): Promise<string | null | undefined> {
    const check = ++this.couponChecks;
    const answer = await this.storeCoupon(code);
    if (check !== this.couponChecks) return undefined;
    if (typeof answer === 'string') {
      this.resetCoupon();
      return answer;
    }
    this.coupon = answer;
    this.notifyListeners();
    return null;
  }

  /**
   * Creates the order of the cart lines shown, once the server cart is read again and found to hold just
   * them, then takes them out of the server cart. Null on success. While an order is being placed a
   * second confirmation is refused.
   */
  createOrder(request: OrderRequest, context: AppContext): Promise<string | null> {
    if (this.placing !== null) return Promise.resolve(orderTexts.inProgress);
    const placing = this.placeOrder(request, context)
      .then((step) => this.orderText(step))
      .catch(() => failureTexts.tryAgain)
      .finally(() => {
        this.placing = null;
      });
    this.placing = placing;
    return placing;
  }

  /** The words of the order step for how placing the order ended: null when it was placed. */
  private orderText(step: OrderStep<unknown>): string | null {
    switch (step.kind) {
      case 'ok':
        return null;
      case 'refused':
        return step.text;
      case 'no-internet':
        return noInternetTexts.general;
      case 'rejected': {
        const message = step.refusal?.message ?? null;
        return message === null
          ? failureTexts.tryAgain
          : shownStoreText(storeMessageLine(message), this.settings);
      }
      case 'error':
        return failureTexts.tryAgain;
    }
  }

  private async placeOrder(request: OrderRequest, context: AppContext): Promise<OrderStep<unknown>> {
    if (!(await this.online())) return noInternetResult;
    const customerId = customerIdOf(this.userId);
    if (customerId === null) return { kind: 'error', error: new TypeError('The user id is not an integer') };
    const cart = context.read(CartProvider);
    this.orderItems = [...cart.cartItems];
    const earlier = await this.earlierOrderFound(customerId);
    if (earlier.kind !== 'ok') return earlier;
    if (earlier.value !== null) {
      this.orderItems = [...earlier.value];
      await cart.removeOrderedLines(this.orderItems);
      this.orderItems = [];
      return earlier;
    }
    const shown = await cart.linesStillShown(context);
    if (shown.kind === 'no-internet') return shown;
    if (shown.kind !== 'ok') return { kind: 'refused', text: failureTexts.tryAgain };
    if (!shown.value) return { kind: 'refused', text: orderTexts.cartChanged };
    if (this.orderItems.length === 0) return { kind: 'refused', text: orderTexts.emptyCart };
    const sent = await this.sendOrder(orderPayload(request, this.orderItems, customerId, newOrderKey()));
    if (sent.kind !== 'ok') return sent;
    await cart.removeOrderedLines(this.orderItems);
    this.orderItems = [];
    return sent;
  }

  /**
   * Posts the order. A success answer that cannot be read leaves it unknown whether the store took the
   * order: it counts as placed when the customer's latest orders hold its key. Until a lookup has said
   * either way, the order is kept as unconfirmed for the next confirmation to look for.
   */
  private async sendOrder(payload: WooOrderPayload): Promise<StoreResult<unknown>> {
    const created = await this.wooCommerce.createOrder(payload);
    const { customerId, orderKey } = payload;
    if (
      created.kind !== 'error' ||
      !(created.error instanceof UnreadableSuccessError) ||
      customerId === null ||
      orderKey === undefined
    ) {
      return created;
    }
    this.unconfirmed = { customerId, key: orderKey, lines: [...this.orderItems] };
    // A failed lookup tells nothing either way: the failure reported is the unreadable answer's.
    const placed = await this.hasOrderWithKey(customerId, orderKey);
    if (placed.kind !== 'ok') return created;
    this.unconfirmed = null;
    return placed.value ? placed : created;
  }

  /** The lines of this customer's unconfirmed order when the store turns out to hold it, else null. */
  private async earlierOrderFound(customerId: number): Promise<StoreResult<readonly WooCartItem[] | null>> {
    const earlier = this.unconfirmed;
    if (earlier === null || earlier.customerId !== customerId) return { kind: 'ok', value: null };
    const placed = await this.hasOrderWithKey(customerId, earlier.key);
    if (placed.kind !== 'ok') return placed;
    this.unconfirmed = null;
    return { kind: 'ok', value: placed.value ? earlier.lines : null };
  }

  private async hasOrderWithKey(customerId: number, key: string): Promise<StoreResult<boolean>> {
    const latest = await this.wooCommerce.getOrders(customerId);
    if (latest.kind !== 'ok') return latest;
    const found = latest.value.some((order) =>
      (order.metaData ?? []).some((entry) => entry.key === orderKeyMetaKey && entry.value === key),
    );
    return { kind: 'ok', value: found };
  }

  /** The user's orders, first page in the store's order; every failure gives an empty list. */
  async fetchOrders(): Promise<WooOrder[]> {
    try {
      const customerId = customerIdOf(this.userId);
      if (!(await this.online()) || customerId === null) return [];
      const orders = await this.wooCommerce.getOrders(customerId);
      return orders.kind === 'ok' ? orders.value : [];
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
