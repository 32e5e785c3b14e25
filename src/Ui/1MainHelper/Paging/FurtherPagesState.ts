import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ChangeNotifier } from '../../../Providers/ChangeNotifier';
import { pagedGridFooterAfter, showsLoadingMore } from './pagedGrid';

/**
 * Further pages of a grid that shows a provider's own list (offers, a seller's shop): the next page is
 * asked for at the end of the grid, one at a time; a page that adds nothing hides the footer line.
 */
export class FurtherPagesState extends ChangeNotifier {
  hasMore = true;
  loadingMore = false;
  countBefore = 0;

  constructor(
    private readonly products: () => readonly ProductMap[],
    private readonly fetchNextPage: () => Promise<unknown>,
  ) {
    super();
  }

  get showsLoadingMore(): boolean {
    return showsLoadingMore(this.products().length, this.hasMore, pagedGridFooterAfter);
  }

  async fetchMoreProducts(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.countBefore = this.products().length;
    await this.fetchNextPage();
    if (this.products().length === this.countBefore) this.hasMore = false;
    this.loadingMore = false;
    this.notifyListeners();
  }
}
