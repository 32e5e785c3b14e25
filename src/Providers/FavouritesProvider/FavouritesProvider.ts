import { AppDB } from '../../Database/AppDB';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { ChangeNotifier } from '../ChangeNotifier';

/** The favourite marks of one user, kept in the local "Favourites" table. */
export class FavouritesProvider extends ChangeNotifier {
  userId: string | null = null;
  favouriteIds: number[] = [];
  favouriteProducts: ProductMap[] = [];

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
    if (shown !== -1) this.favouriteProducts.splice(shown, 1);
    this.notifyListeners();
  }

  /** Loads the ids marked by `userId`; true when there was at least one. */
  async fetchAndSetFavouriteProductsFromAppDatabase(): Promise<boolean> {
    if (this.userId === null) return false;
    const rows = await AppDB.select([this.userId]);
    this.favouriteIds = [];
    this.favouriteProducts = [];
    for (const row of rows) {
      if (typeof row.productId === 'number') this.favouriteIds.push(row.productId);
    }
    return rows.length > 0;
  }
}
