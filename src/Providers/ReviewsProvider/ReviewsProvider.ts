import type { AppContext } from '../../main/AppContext';
import { JsonShapeError, readEachSkippingFailures } from '../../Models/jsonReading';
import { WooProductReview, wooProductReviewFromJson } from '../../Models/ProductReview/WooProductReview';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import { endpoints } from '../../StoreApi/endpoints';
import { JsonNumber, type JsonValue } from '../../StoreApi/json';
import { failureTexts, messageOf, noInternetTexts, readAnswer } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import { AuthDataProvider } from '../AuthDataProvider/AuthDataProvider';
import { ChangeNotifier } from '../ChangeNotifier';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';

const createTexts = {
  noInternet: noInternetTexts.reviews,
  rejected: failureTexts.tryAgain,
  error: failureTexts.tryAgain,
} as const;

function readReviews(body: JsonValue): WooProductReview[] {
  if (!Array.isArray(body)) throw new JsonShapeError('reviews', 'an array');
  return readEachSkippingFailures(body, wooProductReviewFromJson);
}

/** The reviews of the product page on screen, read and written with the service account. */
export class ReviewsProvider extends ChangeNotifier {
  reviews: WooProductReview[] = [];

  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
  ) {
    super();
  }

  /** Empties the list without notifying (the product page does it on every build). */
  resetReviews(): void {
    this.reviews = [];
  }

  /**
   * Up to 100 reviews of the product, kept and returned; notifies when they arrive. Offline: null and
   * the list as it was; any other failure: a new empty list, and `reviews` stays empty.
   */
  async getProductReviews(productId: number): Promise<WooProductReview[] | null> {
    const result = await requestWhenOnline(
      this.settings,
      this.resolver,
      async () => {
        this.reviews = [];
        const params = { productId };
        return readAnswer(
          await callEndpoint(endpoints.productReviews, { settings: this.settings, params }),
          readReviews,
        );
      },
      null,
    );
    if (result === null) return null;
    if (result.kind !== 'ok') return [];
    this.reviews = result.value;
    this.notifyListeners();
    return this.reviews;
  }

  /** Sends the signed-in user's review; null on success (200 or 201), else the text to show. */
  async createReview(
    context: AppContext,
    productId: number,
    rating: number,
    reviewText: string,
  ): Promise<string | null> {
    const result = await requestWhenOnline(this.settings, this.resolver, async () => {
      const user = context.read(AuthDataProvider).authData;
      const body = {
        product_id: JsonNumber.fromNumber(productId),
        review: reviewText,
        reviewer: user?.userName ?? null,
        reviewer_email: user?.email ?? null,
        rating: JsonNumber.fromNumber(rating),
      };
      const outcome = await callEndpoint(endpoints.createReview, { settings: this.settings, body });
      return readAnswer(outcome, wooProductReviewFromJson, [200, 201]);
    });
    if (result.kind === 'ok') {
      this.reviews = [...this.reviews, result.value];
      this.notifyListeners();
    }
    return messageOf(result, createTexts);
  }
}
