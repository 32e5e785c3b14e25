import type { AppContext } from '../../main/AppContext';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import { asObject, JsonShapeError, readText } from '../../Models/jsonReading';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson } from '../../StoreApi/json';
import { callEndpoint, type RequestOutcome } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { showTopSnackBar } from '../../Ui/1MainHelper/Snacks/TopSnackBar';
import { ChangeNotifier } from '../ChangeNotifier';

export const cartTexts = {
  added: 'تم اضافة المنتج الى سلة المشتريات',
  alreadyInCart: 'هذا المنتج موجود في السلة بالفعل',
  // Spelt as the app has always shown it.
  unreachable: 'لقد حدث خطأ من فضلك حاول مرة اخرة',
} as const;

const titles = { done: 'رائع', warning: 'تنبيه' } as const;

/** The message of a refused add: CoCart's own, or ours for the stock it already counts in the cart. */
function refusalMessage(text: string): string {
  const body = asObject(decodeJson(text), 'answer');
  if (body.code === 'cocart_not_enough_stock_remaining') return cartTexts.alreadyInCart;
  const message = readText(body, 'message');
  if (message === null) throw new JsonShapeError('message', 'a text');
  return message;
}

/** The notice of an add that did not go through. */
function failureMessage(outcome: RequestOutcome): string {
  switch (outcome.kind) {
    case 'socket-failure':
      return cartTexts.unreachable;
    case 'failure':
      return String(outcome.error);
    case 'answered':
      try {
        return refusalMessage(outcome.text);
      } catch (error) {
        return String(error);
      }
  }
}

/** The copy of the server cart last read (CoCart) and the products of its lines. */
export class CartProvider extends ChangeNotifier {
  cartItems: WooCartItem[] = [];
  cartProducts: ProductMap[] = [];

  constructor(private readonly settings: StoreSettings = loadStoreSettings()) {
    super();
  }

  /** Empties the lines held in memory (sign-out, account deletion); the server cart is left alone. */
  async clearCart(): Promise<void> {
    this.cartItems = [];
  }

  /**
   * Posts one line to the user's server cart with the user's own e-mail and password, and tells the
   * outcome in a top notice; true when the store took the line. No connectivity check comes first.
   */
  async addProductToCart(
    colorKey: string,
    sex: string,
    size: string,
    context: AppContext,
    email: string | null,
    password: string | null,
    productId: string,
    quantity: string,
  ): Promise<boolean> {
    const outcome = await callEndpoint(endpoints.cartAddItem, {
      settings: this.settings,
      user: { email, password, userName: null },
      body: {
        product_id: productId,
        quantity,
        variation: { attribute_pa_size: size, attribute_pa_sex: sex, attribute_pa_color: colorKey },
      },
    });
    if (outcome.kind === 'answered' && outcome.status === 200) {
      showTopSnackBar(cartTexts.added, context, titles.done);
      return true;
    }
    showTopSnackBar(failureMessage(outcome), context, titles.warning);
    return false;
  }
}
