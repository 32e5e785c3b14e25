import { AppDB } from '../../Database/AppDB';
import { JsonShapeError } from '../../Models/jsonReading';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { checkOnline } from '../../StoreApi/requestWhenOnline';
import type { StoreResult } from '../../StoreApi/results';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, sessionUserId, type Session } from '../Session';
import type { ProductLookup } from '../ProductsProvider/productLookup';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';

/** The favourite marks of one user, kept in the local "Favourites" table, and the products last fetched for them. */
export class FavouritesProvider extends ChangeNotifier {
  favouriteIds: number[] = [];
  favouriteProducts: ProductMap[] = [];
  // Bumped by every fetch and reload: the products of an older fetch are not appended any more.
  private generation = 0;

  constructor(
    private readonly settings: () => StoreSettings = loadStoreSettings,
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
    private readonly products: () => ProductLookup = () => new ProductsProvider(settings(), resolver),
  ) {
    super();
  }

  /** The user whose favourites are held: the signed-in user of the session record. */
  get userId(): string | null {
    return sessionUserId(this.session);
  }

  checkIfFavourite(productId: number): boolean {
    return this.favouriteIds.includes(productId);
  }

  /** Adds without notifying: screens listening to the holder do not change on an add. */
  async addFavouriteProduct(productId: number): Promise<void> {
    await AppDB.insert('Favourites', { productId, uid: this.userId });
    this.favouriteIds.push(productId);
  }

  async removeFavouriteProduct(productId: number): Promise<void> {
    await AppDB.delete([productId, this.userId]);
    this.favouriteIds = this.favouriteIds.filter((id) => id !== productId);
    const shown = this.favouriteProducts.findIndex((product) => product.value.id === productId);
    if (shown !== -1) this.favouriteProducts = this.favouriteProducts.filter((_product, at) => at !== shown);
    this.notifyListeners();
  }

  /** Forgets the marks and products held (sign-out); the table keeps its rows. */
  forgetUser(): void {
    this.generation += 1;
    this.favouriteIds = [];
    this.favouriteProducts = [];
  }

  /** Loads the ids marked by `userId`; true when there was at least one. */
  async fetchAndSetFavouriteProductsFromAppDatabase(): Promise<boolean> {
    if (this.userId === null) return false;
    const rows = await AppDB.select([this.userId]);
    this.generation += 1;
    this.favouriteIds = [];
    this.favouriteProducts = [];
    for (const row of rows) {
      if (typeof row.productId === 'number') this.favouriteIds.push(row.productId);
    }
    return rows.length > 0;
  }

  /**
   * Fetches the marked products together and keeps them in the order of `favouriteIds`; a product the store
   * does not return is left out. A lost connection or another failure ends the list with its result,
   * keeping the products before it.
   */
  async fetchFavouritesProductsFromWooCommerce(): Promise<StoreResult<null>> {
    const online = await checkOnline(this.settings(), this.resolver);
    if (online.kind !== 'ok') return online;
    const generation = ++this.generation;
    this.favouriteProducts = [];
    const products = this.products();
    const results = await Promise.all(this.favouriteIds.map((id) => products.productResultById(id)));
    if (generation !== this.generation) return fetched;
    const found: ProductMap[] = [];
    let ending: StoreResult<null> = fetched;
    for (const result of results) {
      const failure = failureOf(result);
      if (failure !== null) {
        ending = failure;
        break;
      }
      if (result.kind === 'ok' && result.value) found.push(result.value);
    }
    this.favouriteProducts = found;
    return ending;
  }
}

const fetched = { kind: 'ok', value: null } as const satisfies StoreResult<null>;

/** The result that ends the list at this lookup, or null when the lookup gave a product or left one out. */
function failureOf(result: StoreResult<ProductMap | null>): StoreResult<null> | null {
  switch (result.kind) {
    case 'ok':
    case 'rejected':
      return null;
    case 'no-internet':
      return result;
    case 'error':
      // A product the reader refuses is one that cannot be fetched: it is left out like a missing one.
      return result.error instanceof JsonShapeError ? null : result;
  }
}
