import { sameCartLine, sameCartLines } from '../../Models/Cart/sameCartLines';
import { wooCartItemFromJson, type WooCartItem } from '../../Models/Cart/WooCartItem';
import { asObject, JsonShapeError, readText } from '../../Models/jsonReading';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import type { UserCredentials } from '../../StoreApi/authorization';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson, isJsonObject, type JsonValue } from '../../StoreApi/json';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';
import { shownStoreText } from '../../StoreApi/maskCredentials';
import { readAnswer, type StoreResult } from '../../StoreApi/results';
import { callEndpoint, type RequestOutcome } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, type Session } from '../Session';
import type { ProductLookup } from '../ProductsProvider/productLookup';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';

/** One line to add: the chosen options, product id and quantity as text. */
export interface CartLineToAdd {
  readonly colorKey: string;
  readonly sex: string;
  readonly size: string;
  readonly productId: string;
  readonly quantity: string;
}

/**
 * How an add ended: the line taken, the stock left already counted in the cart, the store not reached,
 * or refused with the store's own message (or the failure itself when there is none), credentials masked.
 */
export type CartAdd =
  | { readonly kind: 'added' }
  | { readonly kind: 'in-cart-already' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'refused'; readonly message: string };

/** A refused add: CoCart's own message, or its word that the stock left is in the cart already. */
function refusalOf(text: string): CartAdd | string {
  const body = asObject(decodeJson(text), 'answer');
  if (body.code === 'cocart_not_enough_stock_remaining') return { kind: 'in-cart-already' };
  const message = readText(body, 'message');
  if (message === null) throw new JsonShapeError('message', 'a text');
  return message;
}

/** An add that did not go through, or the text of its failure. */
function failureOf(outcome: RequestOutcome): CartAdd | string {
  switch (outcome.kind) {
    case 'socket-failure':
      return { kind: 'unreachable' };
    case 'failure':
      return String(outcome.error);
    case 'answered':
      try {
        return refusalOf(outcome.text);
      } catch (error) {
        return String(error);
      }
  }
}

/**
 * The items of a get-cart answer: the `items` list, or CoCart's own form, an object keyed by cart item
 * key (PHP's empty array `[]` when the cart is empty).
 */
function cartAnswerItems(answer: JsonValue): JsonValue[] {
  if (Array.isArray(answer) && answer.length === 0) return [];
  const cart = asObject(answer, 'cart');
  const items = cart.items;
  if (Array.isArray(items)) return items;
  if (items !== undefined) throw new JsonShapeError('items', 'an array');
  return Object.values(cart);
}

/** WooCommerce's own words that a product does not exist; any other 404 (a missing route) says nothing of it. */
const productNotFoundCodes = new Set([
  'woocommerce_rest_product_invalid_id',
  'woocommerce_rest_invalid_product_id',
]);

/** How ordered lines are taken out, round after round: the whole cart (tried twice) while it holds just them. */
const removalRounds = ['clear', 'clear', 'line by line', 'line by line'] as const;

function isProductNotFound(result: StoreResult<unknown>): boolean {
  if (result.kind !== 'rejected' || result.status !== 404) return false;
  try {
    const body = decodeJson(result.text);
    return isJsonObject(body) && typeof body.code === 'string' && productNotFoundCodes.has(body.code);
  } catch {
    return false;
  }
}

/** The copy of the server cart last read (CoCart) and the products of its lines. */
export class CartProvider extends ChangeNotifier {
  cartItems: WooCartItem[] = [];
  cartProducts: ProductMap[] = [];

  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
    private readonly products: ProductLookup = new ProductsProvider(settings, resolver),
  ) {
    super();
  }

  /** Whether someone is signed in with the credentials the cart requests go with. */
  get signedIn(): boolean {
    const user = this.session.authData;
    return Boolean(user?.email && user.password);
  }

  /**
   * Posts one line to the signed-in user's server cart with their own e-mail and password; no connectivity
   * check comes first.
   */
  async addProductToCart(line: CartLineToAdd): Promise<CartAdd> {
    const user = this.sessionCredentials();
    const outcome = await callEndpoint(endpoints.cartAddItem, {
      settings: this.settings,
      user,
      body: {
        product_id: line.productId,
        quantity: line.quantity,
        variation: {
          attribute_pa_size: line.size,
          attribute_pa_sex: line.sex,
          attribute_pa_color: line.colorKey,
        },
      },
    });
    if (outcome.kind === 'answered' && outcome.status === 200) return { kind: 'added' };
    const failure = failureOf(outcome);
    if (typeof failure !== 'string') return failure;
    return { kind: 'refused', message: shownStoreText(failure, this.settings, user.password) };
  }

  /**
   * Reads the signed-in user's server cart into `cartItems` and completes each line from a product lookup.
   * A read that fails leaves the lines in place. Notifies only through the removals made while completing.
   */
  async fetchCartProducts(): Promise<StoreResult<null>> {
    const read = await requestWhenOnline(this.settings, this.resolver, () => this.readServerLines());
    if (read.kind !== 'ok') return read;
    this.cartItems = read.value;
    // The products of an earlier read may have changed since; each read looks its lines up afresh.
    this.cartProducts = [];
    const failed = await this.completeLines();
    return failed ?? { kind: 'ok', value: null };
  }

  /**
   * Looks the lines' products up, all at once, and applies the answers in the cart's order. A line whose
   * product is gone is removed from the server cart and dropped; the others get the product's link and
   * first photo. Only the store's word that a product is gone removes its line: a lookup that failed keeps
   * the line, and the first such failure is given back.
   */
  private async completeLines(): Promise<StoreResult<never> | null> {
    const lines = [...this.cartItems];
    // A line without a product id names no product the store could have.
    const results = await Promise.all(
      lines.map((line) => (line.id === null ? null : this.products.productResultById(line.id))),
    );
    let failed: StoreResult<never> | null = null;
    for (const [at, line] of lines.entries()) {
      const result = results[at];
      if (result?.kind === 'ok' && result.value !== null) {
        const product = result.value.value;
        this.cartProducts.push(result.value);
        line.permalink = product.permalink;
        line.images[0].src = product.images[0]?.src ?? '';
      } else if (result === null || isProductNotFound(result)) {
        await this.removeProductFromCart(line);
        this.cartItems = this.cartItems.filter((kept) => kept !== line);
      } else {
        failed ??=
          result.kind === 'ok' ? { kind: 'error', error: new TypeError('No product in the answer') } : result;
      }
    }
    return failed;
  }

  /** Deletes one line from the server cart; on success drops it here too and notifies. */
  async removeProductFromCart(line: WooCartItem): Promise<boolean> {
    const outcome = await callEndpoint(endpoints.cartRemoveItem, {
      settings: this.settings,
      user: this.sessionCredentials(),
      params: { cartItemKey: line.key ?? '' },
    });
    if (outcome.kind !== 'answered' || outcome.status !== 200) return false;
    this.cartItems = this.cartItems.filter((kept) => kept.key !== line.key);
    this.notifyListeners();
    return true;
  }

  /**
   * Empties the server cart; true whatever the store answered (the caller then drops its copy of the lines),
   * false when the request itself failed. `cartItems` is left as it is.
   */
  async removeAllProductsFromCart(): Promise<boolean> {
    const outcome = await callEndpoint(endpoints.cartClear, {
      settings: this.settings,
      user: this.sessionCredentials(),
    });
    return outcome.kind === 'answered';
  }

  /**
   * Whether the server cart still holds the lines last read. When it does not, the cart is read again in
   * full and listeners are told, so that the screens show what an order would now take.
   */
  async linesStillShown(): Promise<StoreResult<boolean>> {
    const now = await this.readServerLines();
    if (now.kind !== 'ok') return now;
    if (sameCartLines(now.value, this.cartItems)) return { kind: 'ok', value: true };
    await this.fetchCartProducts();
    this.notifyListeners();
    return { kind: 'ok', value: false };
  }

  /** Reads the session user's server cart again and tells the screens, whatever the read gave. */
  async readAgain(): Promise<void> {
    await this.fetchCartProducts();
    this.notifyListeners();
  }

  /**
   * Takes ordered lines out of the server cart and out of `cartItems`: the whole cart at once when it holds
   * just those lines (tried twice), else, or when that did not take, line by line, so that a line added or
   * changed since the order was sent stays. Each round reads the cart again to see what is left; false when
   * ordered lines are still there after every round, or when the cart cannot be read to know.
   */
  async removeOrderedLines(ordered: readonly WooCartItem[]): Promise<boolean> {
    let removed = false;
    // The last round only reads what is left.
    for (const way of [...removalRounds, null]) {
      const now = await this.readServerLines();
      const left =
        now.kind === 'ok'
          ? ordered.filter((line) => now.value.some((held) => sameCartLine(held, line)))
          : ordered;
      removed = now.kind === 'ok' && left.length === 0;
      if (removed || way === null) break;
      if (way === 'clear' && now.kind === 'ok' && sameCartLines(now.value, ordered)) {
        await this.removeAllProductsFromCart();
      } else {
        for (const line of left) await this.removeProductFromCart(line);
      }
    }
    // Lines ordered are never shown for another order: a fresh read of the cart would show them again.
    const orderedKeys = new Set(ordered.map((line) => line.key));
    this.cartItems = this.cartItems.filter((line) => !orderedKeys.has(line.key));
    this.notifyListeners();
    return removed;
  }

  /** Forgets the lines read (sign-out, account deletion); the server cart stays. */
  clearCart(): void {
    this.cartItems = [];
  }

  /** The product map of a line completed by the last read. */
  getProductById(productId: number): ProductMap | undefined {
    return this.cartProducts.find((map) => map.value.id === productId);
  }

  /** The server cart's lines as they are now, not completed. */
  private async readServerLines(): Promise<StoreResult<WooCartItem[]>> {
    const outcome = await callEndpoint(endpoints.cartGet, {
      settings: this.settings,
      user: this.sessionCredentials(),
    });
    return readAnswer(outcome, (answer) => cartAnswerItems(answer).map(wooCartItemFromJson));
  }

  private sessionCredentials(): UserCredentials {
    const user = this.session.authData;
    return { email: user?.email ?? null, password: user?.password ?? null, userName: null };
  }
}
