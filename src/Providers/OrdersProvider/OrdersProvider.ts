import { WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import type { WooCartItem } from '../../Models/Cart/WooCartItem';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';

/** The signed-in user's orders: placing one and listing the past ones. */
export class OrdersProvider extends ChangeNotifier {
  readonly wooCommerce: WooCommerce;
  userId: string | null = null;
  orderItems: WooCartItem[] = [];
  coupon: WooCoupon = WooCoupon.empty();

  constructor(settings: StoreSettings) {
    super();
    this.wooCommerce = new WooCommerce(settings);
  }
}
