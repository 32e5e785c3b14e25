/*
 * Runs the reviews holder against a development store and checks three things together: the
 * request that went out, the list kept per product, and how often listeners were told. Fetches
 * replace a product's list, and a created review is appended to it. Failures are provoked by fault
 * rules added to the store or by switching the resolver offline. Because the request log also
 * holds what a test's own preparation sent, it is cleared before the call whose traffic is
 * examined.
 */
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import type { FaultRule } from '../../../devstore/src';
import { encodeJson } from '../../StoreApi/json';
import {
  devstorePerTestFile,
  onlyRequest,
  signIn,
  switchableResolver,
} from '../../../test-support/devstore/testDevstore';
import { noSession, type Session } from '../Session';
import { reviewFailureText } from '../../Ui/Product/Functions/addReview';
import { ReviewsProvider } from './ReviewsProvider';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** A seeded product with five approved reviews. */
const reviewedProduct = 1062;
/**
 * Fault rules name the path with one slash and still apply to the fetch, whose URL starts with
 * two.
 */
const listPath = '/wp-json/wc/v3/products/reviews';

/**
 * Builds a provider whose connection can be switched off and counts its notifications. The count
 * is returned as a function, since a plain number would stay at the 0 it had on return.
 */
function watchedProvider(session: Session = noSession) {
  const network = switchableResolver();
  const provider = new ReviewsProvider(devstore().settings, network, session);
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { provider, network, notifications: () => notifications };
}

describe('getProductReviews', () => {
  it('keeps and returns the reviews, asked with two slashes and the service account, and notifies', async () => {
    const { provider, notifications } = watchedProvider();
    const reviews = await provider.getProductReviews(reviewedProduct);

    const request = onlyRequest(devstore().store);
    expect(request.url).toBe(`//wp-json/wc/v3/products/reviews?product=${reviewedProduct}&per_page=100`);
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Identity, not equality: the caller is handed the same array that the provider keeps.
    expect(reviews).toBe(provider.reviewsOf(reviewedProduct));
    expect(provider.reviewsOf(reviewedProduct)).toHaveLength(5);
    expect(provider.reviewsOf(reviewedProduct).every((review) => review.productId === reviewedProduct)).toBe(
      true,
    );
    expect(notifications()).toBe(1);
  });

  it('answers an empty list for a product without reviews, and still notifies', async () => {
    const { provider, notifications } = watchedProvider();
    expect(await provider.getProductReviews(999999)).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it('skips a review that has the wrong shape and keeps the rest in order', async () => {
    // Review 2 carries its rating as a string and is skipped, whereas review 3 has no rating at
    // all and is kept with null. A missing field is therefore tolerated where a wrongly typed one
    // is not.
    devstore().store.addFault({
      path: listPath,
      status: 200,
      body: '[{"id": 1, "rating": 5}, {"id": 2, "rating": "5"}, {"id": 3}]',
    });
    const { provider } = watchedProvider();
    await provider.getProductReviews(reviewedProduct);
    expect(provider.reviewsOf(reviewedProduct).map((review) => [review.id, review.rating])).toEqual([
      [1, 5],
      [3, null],
    ]);
  });

  it.each<[string, FaultRule]>([
    ['a refused answer', { path: listPath, status: 500 }],
    ['a dropped connection', { path: listPath, damage: 'drop' }],
    ['a body that is not JSON', { path: listPath, damage: 'malformed' }],
  ])('answers a new empty list for %s, and the reviews held before are gone', async (_case, fault) => {
    const { provider, notifications } = watchedProvider();
    await provider.getProductReviews(reviewedProduct);
    // Added only after a first successful load, so that there are five reviews to lose. The second
    // fetch empties the list before it sends its request, and a failed answer puts nothing back.
    devstore().store.addFault(fault);

    expect(await provider.getProductReviews(reviewedProduct)).toEqual([]);
    expect(provider.reviewsOf(reviewedProduct)).toEqual([]);
    // The one notification is from the first load; emptying the list and failing are both silent.
    expect(notifications()).toBe(1);
  });

  it('offline answers nothing, sends nothing and keeps the list', async () => {
    const { provider, network, notifications } = watchedProvider();
    await provider.getProductReviews(reviewedProduct);
    devstore().store.clearRequests();
    network.offline = true;

    // Null tells the caller that nothing was asked, in contrast to the empty array of a failed
    // request. The list survives because it is emptied only inside the callback that runs when
    // online.
    expect(await provider.getProductReviews(reviewedProduct)).toBeNull();
    expect(provider.reviewsOf(reviewedProduct)).toHaveLength(5);
    expect(devstore().store.requests()).toEqual([]);
    expect(notifications()).toBe(1);
  });

  it('keeps each product its own list: a second page fetching another product leaves the first one alone', async () => {
    const { provider } = watchedProvider();
    await provider.getProductReviews(reviewedProduct);
    await provider.getProductReviews(999999);
    expect(provider.reviewsOf(reviewedProduct)).toHaveLength(5);
    expect(provider.reviewsOf(999999)).toEqual([]);
  });

  it('keeps the answer of the fetch asked last, even when an earlier one answers after it', async () => {
    const { provider } = watchedProvider();
    // `times: 1` spends the delayed answer on the first request, so the second gets the five
    // seeded reviews at once.
    devstore().store.addFault({
      path: listPath,
      latencyMs: 300,
      status: 200,
      body: '[{"id": 1, "rating": 1}]',
      times: 1,
    });
    const earlier = provider.getProductReviews(reviewedProduct);
    // Lets the earlier request reach the store first, so that it is the one held back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await provider.getProductReviews(reviewedProduct);
    // By now the later fetch has stored its five reviews. The earlier answer, a single review,
    // finds that it is no longer the product's latest fetch and is dropped; if it were stored, the
    // length below would be 1.
    await earlier;
    expect(provider.reviewsOf(reviewedProduct)).toHaveLength(5);
  });

  it('resetReviews empties the list without notifying', async () => {
    const { provider, notifications } = watchedProvider();
    await provider.getProductReviews(reviewedProduct);
    provider.resetReviews(reviewedProduct);
    expect(provider.reviewsOf(reviewedProduct)).toEqual([]);
    expect(notifications()).toBe(1);
  });
});

describe('createReview', () => {
  let session: Session;

  // Signing in comes before the log is cleared, so that `onlyRequest` sees just what the test
  // itself sends.
  beforeEach(async () => {
    session = { authData: await signIn(devstore().settings, devstore().demo.shopper) };
    devstore().store.clearRequests();
  });

  it('posts the review in the signed-in name with the service account, and appends the answer', async () => {
    const { provider, notifications } = watchedProvider(session);
    await provider.getProductReviews(reviewedProduct);
    devstore().store.clearRequests();

    // A null failure text means success. The review mixes Arabic with markup to show that both
    // reach the store unchanged.
    expect(reviewFailureText(await provider.createReview(reviewedProduct, 4, 'جميل <b>جداً</b>'))).toBeNull();

    const request = onlyRequest(devstore().store);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(listPath);
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    const { shopper } = devstore().demo;
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(request.body as object)).toEqual([
      ['product_id', reviewedProduct],
      ['review', 'جميل <b>جداً</b>'],
      ['reviewer', shopper.username],
      ['reviewer_email', shopper.email],
      ['rating', 4],
    ]);
    expect(provider.reviewsOf(reviewedProduct)).toHaveLength(6);
    expect(provider.reviewsOf(999999)).toEqual([]);
    expect(provider.reviewsOf(reviewedProduct)[5]).toMatchObject({ reviewer: shopper.username, rating: 4 });
    // One notification for the fetch and one for the appended review.
    expect(notifications()).toBe(2);
  });

  it('takes an answer of 200 as success too', async () => {
    const { provider } = watchedProvider(session);
    await provider.getProductReviews(reviewedProduct);
    const [existing] = provider.reviewsOf(reviewedProduct);
    // The rule answers the POST with a review already in the list. The provider appends whatever
    // review comes back without comparing ids, so the same id ends up both first and last.
    devstore().store.addFault({
      path: listPath,
      method: 'POST',
      status: 200,
      body: encodeJson(existing.toJson()),
    });

    expect(reviewFailureText(await provider.createReview(reviewedProduct, 5, 'رائع'))).toBeNull();
    expect(provider.reviewsOf(reviewedProduct).at(-1)?.id).toBe(existing.id);
  });

  it.each<[string, FaultRule | 'offline', string]>([
    ['offline', 'offline', 'لايوجد لديك اتصال بالانترنت'],
    ['a dropped connection', { path: listPath, damage: 'drop' }, 'لايوجد لديك اتصال بالانترنت'],
    ['a refused review', { path: listPath, status: 400 }, 'لقد حدث خطأ من فضلك حاول مرة اخرى'],
    [
      'an answer that is not JSON',
      { path: listPath, damage: 'malformed' },
      'لقد حدث خطأ من فضلك حاول مرة اخرى',
    ],
  ])('%s gives its text and adds nothing', async (_case, fault, text) => {
    // Nothing is fetched first, so the empty list and the count of 0 below show that a failed
    // creation neither appends nor notifies.
    const { provider, network, notifications } = watchedProvider(session);
    if (fault === 'offline') network.offline = true;
    else devstore().store.addFault(fault);

    expect(reviewFailureText(await provider.createReview(reviewedProduct, 3, 'نص'))).toBe(text);
    expect(provider.reviewsOf(reviewedProduct)).toEqual([]);
    expect(notifications()).toBe(0);
    // Only the offline case can claim an empty log; with a fault rule the request does go out and
    // fails afterwards.
    if (fault === 'offline') expect(devstore().store.requests()).toEqual([]);
  });
});
