import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ChangeNotifier } from '../../../Providers/ChangeNotifier';
import type { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { mainCategories } from '../../../Models/Product/vocabulary';
import { pagedGridFooterAfter, showsLoadingMore } from '../../1MainHelper/Paging/pagedGrid';
import { removeRepeatedProducts } from './removeRepeatedProducts';
import { sortOptionOf } from './sortOptions';

type CategoryFetcher = Pick<ProductsProvider, 'fetchProductsByCategory' | 'categoryProducts'>;

/**
 * The category store's body: the chosen category and sort, and its own copy of the provider's list
 * without repeats. A notification is a rebuild; every rebuild lets the body ask for a first fetch.
 */
export class CategoryStoreState extends ChangeNotifier {
  products: ProductMap[] = [];
  categoryIndex = 0;
  sorted = false;
  order = 'desc';
  orderby: string | null = null;
  fetched = false;
  idle = true;
  hasMore = true;
  loadingMore = false;
  countBefore = 0;
  private running: Promise<void> | null = null;
  /** The category and sort of the first fetch that runs, or null. */
  private runningFor: string | null = null;
  private generation = 0;

  constructor(private readonly holder: CategoryFetcher) {
    super();
  }

  get showsLoadingMore(): boolean {
    return showsLoadingMore(this.products.length, this.hasMore, pagedGridFooterAfter);
  }

  /**
   * Started by every build. The start notifies, so that the grid gives way to the loading dots; the rebuild
   * that follows finds this category and sort already on its way and asks nothing more. A first fetch for
   * another category or sort that starts while one runs asks for page 1 twice, the second time once the
   * earlier answer is in, so that the list ends clean; only the latest first fetch sets what the grid shows.
   */
  async fetchProductsForFirstTime(): Promise<void> {
    if (this.fetched) return;
    const wanted = this.choiceKey();
    if (!this.idle && this.runningFor === wanted) return this.running ?? undefined;
    const earlier = this.idle ? null : this.running;
    const generation = ++this.generation;
    this.idle = false;
    this.runningFor = wanted;
    this.products = [];
    const running = this.firstFetch(generation, earlier);
    this.running = running;
    this.notifyListeners();
    await running;
  }

  private async firstFetch(generation: number, earlier: Promise<void> | null): Promise<void> {
    await this.fetchPage(true);
    if (earlier) {
      await earlier;
      await this.fetchPage(true);
    }
    if (generation !== this.generation) return;
    this.products = removeRepeatedProducts(this.holder.categoryProducts);
    this.idle = true;
    this.runningFor = null;
    this.fetched = true;
    this.notifyListeners();
  }

  /**
   * The next store page, asked for whenever the grid stands at its end. A page that answers after the
   * category or sort changed belongs to a list no longer shown, and leaves this one alone.
   */
  async fetchMoreProducts(): Promise<void> {
    if (this.loadingMore) return;
    this.countBefore = this.products.length;
    this.loadingMore = true;
    const generation = this.generation;
    await this.fetchPage(false);
    if (generation !== this.generation || !this.fetched) {
      this.loadingMore = false;
      return;
    }
    this.products = removeRepeatedProducts(this.holder.categoryProducts);
    if (this.products.length === this.countBefore) this.hasMore = false;
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** A tap on a category chip; the chosen one changes nothing. */
  onChange(index: number): void {
    if (index === this.categoryIndex) return;
    this.categoryIndex = index;
    this.fetched = false;
    this.hasMore = true;
    this.notifyListeners();
  }

  /** The sort dialog's answer: a choice starts again from page 1; a dismissal only drops the order. */
  applySortResult(result: string | null): void {
    const option = result === null ? undefined : sortOptionOf(result);
    if (!option) {
      this.sorted = false;
      return;
    }
    this.order = option.order;
    this.orderby = option.orderby;
    this.sorted = true;
    this.fetched = false;
    this.notifyListeners();
  }

  private choiceKey(): string {
    return JSON.stringify([this.categoryIndex, this.sorted, this.order, this.orderby]);
  }

  private fetchPage(reset: boolean): Promise<void> {
    const category = mainCategories[this.categoryIndex] ?? mainCategories[0];
    return this.holder.fetchProductsByCategory({
      categoryId: category.id,
      withOrder: this.sorted,
      order: this.order,
      orderBy: this.orderby ?? '',
      reset,
    });
  }
}
