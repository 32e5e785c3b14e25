import { isOrderRefusal, type WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import { sameCartLines } from '../../Models/Cart/sameCartLines';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import type { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { paymentMethodsList, paymentMethodTitlesList } from '../../Models/Order/vocabulary';
import {
  LineItems,
  ShippingLines,
  WooOrderPayload,
  WooOrderPayloadBilling,
  WooOrderPayloadCouponLines,
  WooOrderPayloadShipping,
} from '../../Models/WooOrderPayloadShipping/WooOrderPayload';
import type { NameResolver } from '../../Platform/NameResolver';
import { shownStoreText } from '../../StoreApi/maskCredentials';
import { checkOnline } from '../../StoreApi/requestWhenOnline';
import { failureTexts, noInternetTexts, type StoreResult } from '../../StoreApi/results';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import type { CartProvider } from '../CartProvider/CartProvider';
import { orderBill, twoDecimals, type OrderBill } from './orderBill';
import { findOrderByKey, type FoundOrder } from './orderKeyLookup';
import { forgetPendingOrder, pendingOrdersOf, savePendingOrder, type PendingOrder } from './pendingOrders';

/** The payment choices of the order step; the position selects the gateway id and title. */
export enum PaymentMethods {
  stcPay = 0,
  bank = 1,
  paypal = 2,
}

export const orderTexts = {
  inProgress: 'جاري تنفيذ طلبك السابق، من فضلك انتظر قليلاً',
  cartChanged: 'تغيرت سلة المشتريات، راجع الفاتورة ثم أكد الطلب مرة اخرى',
  emptyCart: 'من فضلك قم باضافة عناصر الي السلة اولاً',
  billChanged: 'تغيرت الفاتورة، راجعها ثم أكد الطلب مرة اخرى',
  earlierPlaced: (number: string | null) =>
    `تم تنفيذ طلبك السابق${number === null ? '' : ` رقم ${number}`}، راجع السلة والفاتورة ثم أكد الطلب مرة اخرى إن أردت`,
  linesLeftInCart: 'تم تنفيذ طلبك، لكن تعذر حذف المنتجات المطلوبة من السلة، احذفها منها قبل طلب جديد',
} as const;

/** What the shopper is to pay for a placed order: the store's number and total of it. */
export interface PlacedOrder {
  /** The store's order number, or null when its answer named none. */
  readonly number: string | null;
  /** The store's total, or the bill's when the order was found by its key. */
  readonly total: string;
}

/** How a confirmation ended: the order placed (and whether its lines are out of the cart), or why not. */
export type OrderPlacement =
  | { readonly kind: 'placed'; readonly linesLeftInCart: boolean; readonly order: PlacedOrder }
  | { readonly kind: 'not-placed'; readonly message: string };

const notPlaced = (message: string): OrderPlacement => ({ kind: 'not-placed', message });

/** Marks one confirmation's order; unique enough among one customer's latest orders. */
const newOrderKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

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

/** The first line of the store's message, trimmed: what the order step shows of a refusal. */
export function storeMessageLine(message: string): string {
  return message.split('\n')[0].trim();
}

/** The user id as the store's customer id; null when there is none or it is no integer. */
export function customerIdOf(userId: string | null): number | null {
  if (userId === null || !/^[+-]?\d+$/.test(userId.trim())) return null;
  return Number.parseInt(userId, 10);
}

/** The variation a cart line names ("0" or none for a simple product). */
function variationIdOf(line: WooCartItem): number | null {
  return /^\d+$/.test(line.sku) ? Number(line.sku) : null;
}

function orderPayload(
  request: OrderRequest,
  lines: readonly WooCartItem[],
  bill: OrderBill,
  coupon: WooCoupon,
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
  return new WooOrderPayload({
    paymentMethod: paymentMethodsList[request.paymentChoice],
    paymentMethodTitle: paymentMethodTitlesList[request.paymentChoice],
    customerId,
    customerNote: request.note,
    // Exactly the coupon the bill took: never a code typed since, nor one the check refused.
    couponLines: coupon.id === null ? [] : [new WooOrderPayloadCouponLines(coupon.code)],
    billing: new WooOrderPayloadBilling({ ...address, email: request.email, phone: request.phone }),
    shipping: new WooOrderPayloadShipping(address),
    lineItems: lines.map(
      (line) =>
        new LineItems({
          productId: line.id,
          variationId: variationIdOf(line),
          name: line.name,
          total: line.linePrice,
          quantity: line.quantity,
        }),
    ),
    shippingLines: bill.shipping === null ? [] : [new ShippingLines()],
    orderKey,
  });
}

/**
 * What became of this customer's earlier orders whose outcome was not known: one the store holds, or those it
 * does not hold (yet), or a lookup that failed.
 */
type EarlierOrders =
  | { readonly kind: 'placed'; readonly order: FoundOrder }
  | { readonly kind: 'not-found'; readonly pending: readonly PendingOrder[] }
  | { readonly kind: 'unknown'; readonly failure: StoreResult<never> };

/** What placing asks of the order step's coupon: the coupon the bill holds, and whether it still holds. */
export interface BillCoupon {
  heldCoupon(): WooCoupon;
  /**
   * Null when the bill took the coupon the field holds and `lines` may still take it; otherwise the bill is
   * redrawn and the words ask for a fresh confirmation.
   */
  couponAsShown(typed: string, lines: readonly WooCartItem[]): Promise<string | null>;
}

/**
 * Placing the signed-in customer's order, exactly once: the cart lines shown, the bill's coupon, a key per
 * confirmation kept on disk until the store's outcome is known, and the recovery of an order whose outcome a
 * failure, a kill or a reload left unknown.
 */
export class OrderPlacing {
  /** The lines of the order being placed; empty once it is placed. */
  orderItems: WooCartItem[] = [];
  /** Placing an order or settling pending ones: one at a time, whichever screen confirmed it. */
  private busy: Promise<unknown> | null = null;

  constructor(
    private readonly wooCommerce: WooCommerce,
    private readonly cart: CartProvider,
    private readonly coupons: BillCoupon,
    private readonly customerId: () => number | null,
    private readonly settings: StoreSettings,
    private readonly resolver: NameResolver,
    private readonly now: () => Date,
  ) {}

  /**
   * Creates the order of the cart lines shown, once the server cart is read again and found to hold just
   * them and the bill holds the coupon typed, then takes them out of the server cart. An earlier order
   * whose outcome was not known is settled first. While an order is being placed a second confirmation is
   * refused.
   */
  createOrder(request: OrderRequest): Promise<OrderPlacement> {
    if (this.busy !== null) return Promise.resolve(notPlaced(orderTexts.inProgress));
    return this.exclusive(this.placeOrder(request).catch(() => notPlaced(failureTexts.tryAgain)));
  }

  /**
   * Settles, at start-up, the signed-in customer's orders whose outcome a kill or a reload left unknown: an
   * order the store holds leaves the pending list and takes its lines out of the server cart. Any failure
   * leaves them pending for the next confirmation.
   */
  async settlePendingOrders(): Promise<void> {
    const customerId = this.customerId();
    if (this.busy !== null || customerId === null) return;
    await this.exclusive(
      (async () => {
        // Nothing is asked of the network unless an order is pending: the first screen's requests go alone.
        const pending = await pendingOrdersOf(customerId);
        if (pending.length > 0 && (await checkOnline(this.settings, this.resolver)).kind === 'ok') {
          await this.settleEarlier(pending, this.cart);
        }
      })().catch(() => undefined),
    );
  }

  private exclusive<T>(work: Promise<T>): Promise<T> {
    const running = work.finally(() => {
      this.busy = null;
    });
    this.busy = running;
    return running;
  }

  private async placeOrder(request: OrderRequest): Promise<OrderPlacement> {
    const online = await checkOnline(this.settings, this.resolver);
    if (online.kind !== 'ok') return notPlaced(this.failureText(online));
    const customerId = this.customerId();
    if (customerId === null) return notPlaced(failureTexts.tryAgain);
    const cart = this.cart;
    this.orderItems = [...cart.cartItems];

    const earlier = await this.settleEarlier(await pendingOrdersOf(customerId), cart);
    if (earlier.kind === 'unknown') return notPlaced(this.failureText(earlier.failure));
    if (earlier.kind === 'placed') {
      await cart.readAgain();
      return notPlaced(orderTexts.earlierPlaced(earlier.order.number));
    }

    const shown = await cart.linesStillShown();
    if (shown.kind !== 'ok') return notPlaced(this.failureText(shown));
    if (!shown.value) return notPlaced(orderTexts.cartChanged);
    const lines = [...cart.cartItems];
    if (lines.length === 0) return notPlaced(orderTexts.emptyCart);
    const couponMoved = await this.coupons.couponAsShown(request.couponCode, lines);
    if (couponMoved !== null) return notPlaced(couponMoved);

    const coupon = this.coupons.heldCoupon();
    const bill = orderBill(lines, coupon);
    const pending: PendingOrder = {
      customerId,
      key: newOrderKey(),
      lines,
      bill: {
        total: twoDecimals(bill.total),
        couponCode: coupon.id === null ? null : coupon.code,
      },
      createdAt: this.now().getTime(),
    };
    // The same bill confirmed again after an unknown outcome goes with the same key, so that the store
    // answers the first order if it did take it after all; the others are given up for this confirmation.
    const retried = earlier.pending.find((order) => sameBill(order, pending));
    for (const order of earlier.pending) if (order !== retried) await forgetPendingOrder(order.key);
    const sending = retried ?? pending;
    await savePendingOrder(sending);
    this.orderItems = lines;
    const created = await this.wooCommerce.createOrder(
      orderPayload(request, lines, bill, this.coupons.heldCoupon(), customerId, sending.key),
    );
    if (created.kind === 'ok') {
      const { number, id, total } = created.value;
      return this.placed(sending, cart, {
        number: number ?? (id === null ? null : String(id)),
        total: total ?? sending.bill.total,
      });
    }
    if (isOrderRefusal(created)) {
      await forgetPendingOrder(sending.key);
      return notPlaced(this.failureText(created));
    }
    const found = await findOrderByKey(this.wooCommerce, customerId, sending.key, sending.createdAt);
    if (found.kind === 'ok' && found.value !== null)
      return this.placed(sending, cart, { number: found.value.number, total: sending.bill.total });
    // Still unknown: the order stays pending, for the next confirmation or start to settle.
    return notPlaced(this.failureText(created));
  }

  private async placed(
    order: PendingOrder,
    cart: CartProvider,
    placed: PlacedOrder,
  ): Promise<OrderPlacement> {
    await forgetPendingOrder(order.key);
    const removed = await cart.removeOrderedLines(order.lines);
    this.orderItems = [];
    return { kind: 'placed', linesLeftInCart: !removed, order: placed };
  }

  /**
   * Looks each of the customer's pending orders up by its key: one the store holds is settled and its lines
   * are taken out of the server cart; those it does not hold stay pending, for a confirmation of the same
   * bill to reuse the key. A lookup that fails leaves every one pending.
   */
  private async settleEarlier(
    pendingOrders: readonly PendingOrder[],
    cart: CartProvider,
  ): Promise<EarlierOrders> {
    let placed: FoundOrder | null = null;
    const notFound: PendingOrder[] = [];
    for (const pending of pendingOrders) {
      const found = await findOrderByKey(
        this.wooCommerce,
        pending.customerId,
        pending.key,
        pending.createdAt,
      );
      if (found.kind !== 'ok') return { kind: 'unknown', failure: found };
      if (found.value === null) {
        notFound.push(pending);
        continue;
      }
      await forgetPendingOrder(pending.key);
      await cart.removeOrderedLines(pending.lines);
      placed = found.value;
    }
    return placed === null ? { kind: 'not-found', pending: notFound } : { kind: 'placed', order: placed };
  }

  /** The words of the order step for a request that did not go through. */
  private failureText(result: StoreResult<unknown>): string {
    switch (result.kind) {
      case 'no-internet':
        return noInternetTexts.general;
      case 'rejected': {
        const message = result.refusal?.message ?? null;
        return message === null
          ? failureTexts.tryAgain
          : shownStoreText(storeMessageLine(message), this.settings);
      }
      default:
        return failureTexts.tryAgain;
    }
  }
}

/** Whether two confirmations would send the same order: the same lines, total and coupon. */
function sameBill(a: PendingOrder, b: PendingOrder): boolean {
  return (
    sameCartLines(a.lines, b.lines) &&
    a.bill.total === b.bill.total &&
    a.bill.couponCode === b.bill.couponCode
  );
}
