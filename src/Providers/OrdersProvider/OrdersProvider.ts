import { WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { asObject } from '../../Models/jsonReading';
import type { WooOrder } from '../../Models/Order/WooOrder';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson } from '../../StoreApi/json';
import { failureTexts, noInternetTexts, type StoreResult } from '../../StoreApi/results';
import { checkOnline } from '../../StoreApi/requestWhenOnline';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { CartProvider } from '../CartProvider/CartProvider';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, sessionUserId, type Session } from '../Session';
import { couponRefusal, couponTexts, isCouponExpired } from './couponRules';
import {
  customerIdOf,
  OrderPlacing,
  orderTexts,
  type OrderPlacement,
  type OrderRequest,
} from './orderPlacing';

export { couponTexts, isCouponExpired };
export {
  orderTexts,
  PaymentMethods,
  storeMessageLine,
  type OrderPlacement,
  type OrderRequest,
  type PlacedOrder,
} from './orderPlacing';

/** Coupon codes as the store keeps them: trimmed, and letters in lower case. */
const couponKey = (code: string | null) => (code ?? '').trim().toLowerCase();

/**
 * The signed-in user's orders: the coupon of the order step, placing an order (in `OrderPlacing`), listing
 * the past ones.
 */
export class OrdersProvider extends ChangeNotifier {
  readonly wooCommerce: WooCommerce;
  coupon: WooCoupon = WooCoupon.empty();
  /** Grows with each coupon check and reset: only the latest check may set the coupon. */
  private couponChecks = 0;
  /** The code of the last check that answered, as the store keeps codes: the bill shows its outcome. */
  private checkedCode: string | null = null;
  private readonly placing: OrderPlacing;

  constructor(
    private readonly settings: StoreSettings,
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
    cart: CartProvider = new CartProvider(settings, resolver, session),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.wooCommerce = new WooCommerce(settings, { user: () => session.authData });
    const bill = {
      heldCoupon: () => this.coupon,
      couponAsShown: (typed: string, lines: readonly WooCartItem[]) => this.couponAsShown(typed, lines),
    };
    const customerId = () => customerIdOf(this.userId);
    this.placing = new OrderPlacing(this.wooCommerce, cart, bill, customerId, settings, resolver, now);
  }

  /** The lines of the order being placed; empty once it is placed. */
  get orderItems(): WooCartItem[] {
    return this.placing.orderItems;
  }

  /** The signed-in user's id, as the session record holds it. */
  get userId(): string | null {
    return sessionUserId(this.session);
  }

  resetCouponWithoutNotify(): void {
    this.couponChecks += 1;
    this.checkedCode = null;
    this.coupon = WooCoupon.empty();
  }

  resetCoupon(): void {
    this.resetCouponWithoutNotify();
    this.notifyListeners();
  }

  /**
   * Holds the store's coupon of that code when an order of `lines` could take it, and notifies (null); else
   * drops any held coupon and says why. A check that a newer one or a new order screen replaced leaves the
   * coupon as it is now and has nothing to tell (undefined).
   */
  async validateCoupon(code: string, lines: readonly WooCartItem[]): Promise<string | null | undefined> {
    const check = ++this.couponChecks;
    const answer = await this.storeCoupon(code, lines);
    if (check !== this.couponChecks) return undefined;
    if (typeof answer === 'string') {
      this.resetCoupon();
    } else {
      this.coupon = answer;
      this.notifyListeners();
    }
    this.checkedCode = couponKey(code);
    return typeof answer === 'string' ? answer : null;
  }

  /**
   * Creates the order of the cart lines shown, once the server cart is read again and found to hold just
   * them and the bill holds the coupon typed, then takes them out of the server cart. An earlier order
   * whose outcome was not known is settled first. While an order is being placed a second confirmation is
   * refused.
   */
  createOrder(request: OrderRequest): Promise<OrderPlacement> {
    return this.placing.createOrder(request);
  }

  /**
   * Settles, at start-up, the signed-in customer's orders whose outcome a kill or a reload left unknown: an
   * order the store holds leaves the pending list and takes its lines out of the server cart.
   */
  settlePendingOrders(): Promise<void> {
    return this.placing.settlePendingOrders();
  }

  /**
   * Null when the bill took the coupon the field holds (or none, for an empty field or a code whose check
   * failed) and the lines may still take it. Otherwise the field's code is checked (or the coupon dropped for
   * an empty field), the bill redrawn, and the words ask for a fresh confirmation.
   */
  private async couponAsShown(typed: string, lines: readonly WooCartItem[]): Promise<string | null> {
    const typedKey = couponKey(typed);
    if (this.coupon.id !== null && typedKey === couponKey(this.coupon.code)) {
      // The lines may have changed since the check, and the coupon expired.
      const refusal = couponRefusal(this.coupon, lines, this.now());
      if (refusal === null) return null;
      this.resetCoupon();
      return `${refusal}\n${orderTexts.billChanged}`;
    }
    // A code whose check failed shows no discount: the shopper was told, and the bill takes none.
    if (this.coupon.id === null && (typedKey === '' || typedKey === this.checkedCode)) return null;
    if (typedKey === '') {
      this.resetCoupon();
      return orderTexts.billChanged;
    }
    const refusal = await this.validateCoupon(typed.trim(), lines);
    return refusal ? `${refusal}\n${orderTexts.billChanged}` : orderTexts.billChanged;
  }

  /** The user's orders, first page in the store's order; every failure gives an empty list. */
  async fetchOrders(): Promise<WooOrder[]> {
    try {
      const customerId = customerIdOf(this.userId);
      if ((await this.online()).kind !== 'ok' || customerId === null) return [];
      const orders = await this.wooCommerce.getOrders(customerId);
      return orders.kind === 'ok' ? orders.value : [];
    } catch {
      return [];
    }
  }

  /** The store's coupon of that code, or why an order of `lines` cannot take it. */
  private async storeCoupon(code: string, lines: readonly WooCartItem[]): Promise<WooCoupon | string> {
    const online = await this.online();
    if (online.kind === 'no-internet') return noInternetTexts.general;
    if (online.kind !== 'ok') return failureTexts.general;
    const outcome = await callEndpoint(endpoints.coupon, { settings: this.settings, params: { code } });
    if (outcome.kind === 'socket-failure') return noInternetTexts.general;
    if (outcome.kind !== 'answered' || outcome.status !== 200) return failureTexts.general;
    try {
      const list = decodeJson(outcome.text);
      if (!Array.isArray(list) || list.length === 0) return failureTexts.general;
      const coupon = WooCoupon.fromJson(asObject(list[0], 'coupons[0]'));
      return couponRefusal(coupon, lines, this.now()) ?? coupon;
    } catch {
      return failureTexts.general;
    }
  }

  private online(): Promise<StoreResult<null>> {
    return checkOnline(this.settings, this.resolver);
  }
}
