import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ChangeNotifier } from '../../../Providers/ChangeNotifier';
import type { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { showsLoadingMore } from '../../1MainHelper/Paging/pagedGrid';
import { rememberSearch } from './searchHistory';

type NameSearcher = Pick<ProductsProvider, 'getProductsByName'>;

/** A page holds 20 results, so the footer shows from a full first page on. */
const footerAfter = 19;

/** The search screen's results and paging; a notification is a rebuild. */
export class SearchState extends ChangeNotifier {
  products: ProductMap[] = [];
  searching = false;
  query = '';
  prefill = '';
  page: number | null = null;
  hasMore = true;
  loadingMore = false;
  countBefore = 0;
  /** Counts searches, so that an answer for an earlier one never lands in a later one's results. */
  private generation = 0;

  constructor(private readonly holder: NameSearcher) {
    super();
  }

  get showsLoadingMore(): boolean {
    return showsLoadingMore(this.products.length, this.hasMore, footerAfter);
  }

  /** The text goes to the store and the history exactly as typed; an empty text changes nothing. */
  async search(text: string): Promise<void> {
    if (text === '') return;
    this.query = text;
    const generation = ++this.generation;
    // A history the phone cannot read or write does not stand between the user and the results.
    await rememberSearch(text).catch(() => undefined);
    if (generation !== this.generation) return;
    this.searching = true;
    this.notifyListeners();
    this.page = 1;
    this.products = [];
    const found = await this.holder.getProductsByName(text, 1);
    if (generation !== this.generation) return;
    this.products = found;
    this.searching = false;
    this.prefill = '';
    this.notifyListeners();
  }

  /** A tap on a history chip: the field shows the text while its search runs. */
  searchAgain(text: string): Promise<void> {
    this.prefill = text;
    return this.search(text);
  }

  /** The next page of the last search, asked for whenever the results stand at their end. */
  async fetchMoreProducts(): Promise<void> {
    if (this.loadingMore || this.page === null) return;
    this.countBefore = this.products.length;
    this.loadingMore = true;
    this.page += 1;
    const generation = this.generation;
    const more = await this.holder.getProductsByName(this.query, this.page);
    if (generation === this.generation) {
      this.products = [...this.products, ...more];
      if (this.products.length === this.countBefore) this.hasMore = false;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }
}
