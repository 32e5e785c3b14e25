import { JsonShapeError, readEachSkippingFailures } from '../../Models/jsonReading';
import { WooProductReview, wooProductReviewFromJson } from '../../Models/ProductReview/WooProductReview';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { endpoints } from '../../StoreApi/endpoints';
import { JsonNumber, type JsonValue } from '../../StoreApi/json';
import { readAnswer, type StoreResult } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, type Session } from '../Session';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';

function readReviews(body: JsonValue): WooProductReview[] {
  if (!Array.isArray(body)) throw new JsonShapeError('reviews', 'an array');
  return readEachSkippingFailures(body, wooProductReviewFromJson);
}

const noReviews: readonly WooProductReview[] = [];

/**
 * The reviews of the product pages open, each page's list kept under its product id, so that a page
 * pushed on top and popped again still shows its own product's reviews. Read and written with the service
 * account.
 */
export class ReviewsProvider extends ChangeNotifier {
  private readonly lists = new Map<number, readonly WooProductReview[]>();
  /** The latest fetch asked for each product; the answer of an earlier one is dropped. */
  private readonly latestFetch = new Map<number, number>();
  private fetches = 0;

  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
  ) {
    super();
  }

  reviewsOf(productId: number): readonly WooProductReview[] {
    return this.lists.get(productId) ?? noReviews;
  }

  /** Empties the product's list without notifying (its page does it when it opens). */
  resetReviews(productId: number): void {
    this.lists.delete(productId);
  }

  /**
   * Up to 100 reviews of the product, kept and returned; notifies when they arrive. Offline: null and
   * the list as it was; any other failure: a new empty list, and the product's list stays empty. When a
   * later fetch for the same product was asked meanwhile, this answer is dropped for the later one's.
   */
  async getProductReviews(productId: number): Promise<readonly WooProductReview[] | null> {
    const fetch = ++this.fetches;
    this.latestFetch.set(productId, fetch);
    const isLatest = () => this.latestFetch.get(productId) === fetch;
    const result = await requestWhenOnline(
      this.settings,
      this.resolver,
      async () => {
        if (isLatest()) this.lists.set(productId, noReviews);
        const params = { productId };
        return readAnswer(
          await callEndpoint(endpoints.productReviews, { settings: this.settings, params }),
          readReviews,
        );
      },
      null,
    );
    if (result === null) return null;
    if (!isLatest()) return this.reviewsOf(productId);
    if (result.kind !== 'ok') return [];
    this.lists.set(productId, result.value);
    this.notifyListeners();
    return result.value;
  }

  /** Sends the signed-in user's review; the store's answer of 200 or 201 is the review appended. */
  async createReview(
    productId: number,
    rating: number,
    reviewText: string,
  ): Promise<StoreResult<WooProductReview>> {
    const result = await requestWhenOnline(this.settings, this.resolver, async () => {
      const user = this.session.authData;
      if (user === null) return { kind: 'error', error: new Error('Nobody is signed in') };
      const body = {
        product_id: JsonNumber.fromNumber(productId),
        review: reviewText,
        reviewer: user.userName,
        reviewer_email: user.email,
        rating: JsonNumber.fromNumber(rating),
      };
      const outcome = await callEndpoint(endpoints.createReview, { settings: this.settings, user, body });
      return readAnswer(outcome, wooProductReviewFromJson, [200, 201]);
    });
    if (result.kind === 'ok') {
      this.lists.set(productId, [...this.reviewsOf(productId), result.value]);
      this.notifyListeners();
    }
    return result;
  }
}
