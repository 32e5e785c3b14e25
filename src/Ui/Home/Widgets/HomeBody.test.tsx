import { act, screen, within } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { AdsProvider } from '../../../Providers/AdsProvider/AdsProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { devstorePerTestFile, offline, resolver } from '../../../../test-support/devstore/testDevstore';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { emptyFrameText } from '../../1MainHelper/ProductFrame/FeaturedProductsFrame';
import { openHomeFeed } from '../Functions/homeFeed';
import { HomeBody } from './HomeBody';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/**
 * The order matters: the refresh test pairs these names by index with the provider's lists.
 */
const frames = ['onSale', 'mostViewd', 'popular', 'souq'] as const;

/**
 * Pages from the middle of the draw's range, inside devstore's catalogue: a page drawn past its end leaves
 * its frame empty, and now and then all four would be.
 */
function drawMiddlePages() {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
}
// Puts the real `Math.random` back, so a fixed draw does not leak into the next test. Tests that
// do not fix it must accept empty frames.
afterEach(() => jest.restoreAllMocks());

/** The home body over devstore; `opened` opens it as the navigation does, its requests started first. */
async function openHome(settings: StoreSettings = devstore().settings, opened = false) {
  // Cleared before rendering, so the log holds just what this opening asks for.
  devstore().store.clearRequests();
  const products = new ProductsProvider(settings, resolver);
  const rendered = await renderInApp(
    <HomeBody />,
    [products, new AdsProvider(settings, resolver), new FavouritesProvider()],
    async (context) => {
      // Runs with the app's context before the body is drawn, which is when the navigation would
      // start the feed.
      if (opened) openHomeFeed(context);
    },
  );
  // Both kinds of spinner must be gone before a test counts anything, or late answers could still
  // change the cards and the log.
  await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
  await waitForStore(() => expect(screen.queryByTestId('ad-loading')).toBeNull());
  return { ...rendered, products };
}

/**
 * The pattern takes only ids made of digits, which leaves out the `product-card-loading`
 * placeholders.
 */
const cardsIn = (frame: string) =>
  within(screen.getByTestId(`frame-${frame}`)).queryAllByTestId(/^product-card-\d+$/);

/** The pages the frames asked for since the log was last cleared, on sale or not, in the order asked. */
function framePagesAsked(): { onSale: boolean; page: number }[] {
  return devstore()
    .store.requests()
    .filter((request) => request.path === '/wp-json/wc/v3/products')
    .map((request) => ({ onSale: request.query.on_sale === 'true', page: Number(request.query.page) }));
}

async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('home-body').props;
  await act(async () => refreshControl.props.onRefresh());
  await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
}

describe('HomeBody', () => {
  it('fills the four frames from random pages and shows one advertisement, all asked at once', async () => {
    drawMiddlePages();
    await openHome();
    const productRequests = devstore()
      .store.requests()
      .filter((request) => request.path === '/wp-json/wc/v3/products');
    expect(productRequests).toHaveLength(4);
    const onSaleFlags = productRequests.map((request) => request.query.on_sale ?? null);
    expect(onSaleFlags.filter((flag) => flag === 'true')).toHaveLength(1);
    for (const request of productRequests) {
      const page = Number(request.query.page);
      expect(page).toBeGreaterThanOrEqual(1);
      expect(page).toBeLessThanOrEqual(request.query.on_sale === 'true' ? 31 : 59);
    }
    expect(
      devstore()
        .store.requests()
        .filter((request) => request.path === '/wp-json/get-adv/posts'),
    ).toHaveLength(1);
    expect(screen.getByTestId('ad-card')).toBeOnTheScreen();
    expect(screen.getAllByText('مشاهدة المزيد')).toHaveLength(1);
    // The middle pages lie inside devstore's catalogue: one page of 8 in every frame.
    for (const frame of frames) expect(cardsIn(frame)).toHaveLength(8);
    expect(screen.queryAllByTestId('empty-frame-text')).toEqual([]);
  });

  it('a frame whose page lies past the end draws once more, within the page count that answer gave', async () => {
    // The last page of every range: 31 and 59 before the count is known, the last page after.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
    const { products } = await openHome();
    const counts = { onSale: products.framePageCount(true), all: products.framePageCount(false) };
    expect(counts.onSale).toBeLessThan(31);
    expect(counts.all).toBeLessThan(59);
    // Each frame's redraw leaves when its first page answers, maybe before another frame's first page arrives.
    const pagesAsked = (onSale: boolean) =>
      framePagesAsked()
        .filter((asked) => asked.onSale === onSale)
        .map((asked) => asked.page)
        .sort((a, b) => b - a);
    expect(pagesAsked(true)).toEqual([31, counts.onSale]);
    expect(pagesAsked(false)).toEqual([59, 59, 59, counts.all, counts.all, counts.all]);
    // The last page may hold fewer than 8, never none.
    for (const frame of frames) expect(cardsIn(frame).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('empty-frame-text')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });

  it('once the page count is known, no frame asks for a page beyond it', async () => {
    const { products } = await openHome();
    const counts = { onSale: products.framePageCount(true), all: products.framePageCount(false) };
    expect(counts.onSale).not.toBeNull();
    expect(counts.all).not.toBeNull();
    devstore().store.clearRequests();
    for (let refresh = 0; refresh < 6; refresh++) await pullToRefresh();
    const asked = framePagesAsked();
    // Every page inside the catalogue holds products: nothing is drawn twice.
    expect(asked).toHaveLength(6 * frames.length);
    for (const { onSale, page } of asked) {
      expect(page).toBeGreaterThanOrEqual(1);
      expect(page).toBeLessThanOrEqual((onSale ? counts.onSale : counts.all) ?? 0);
    }
    for (const frame of frames) expect(cardsIn(frame).length).toBeGreaterThan(0);
  });

  it('a later start draws its first pages within the counts this device was told: one page a frame', async () => {
    // A first start asks for the counts while the user chooses, with as little of each product as WordPress sends.
    const firstStart = new ProductsProvider(devstore().settings, resolver);
    devstore().store.clearRequests();
    await firstStart.learnFramePageCounts();
    const countRequests = devstore().store.requests();
    expect(countRequests.map((request) => [request.query.on_sale ?? null, request.query._fields])).toEqual(
      expect.arrayContaining([
        ['true', 'id'],
        [null, 'id'],
      ]),
    );
    expect(countRequests).toHaveLength(2);
    const counts = { onSale: firstStart.framePageCount(true), all: firstStart.framePageCount(false) };

    // The next start's home, at the last page of every range.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
    const { products } = await openHome();
    expect(framePagesAsked().sort((a, b) => Number(b.onSale) - Number(a.onSale))).toEqual([
      { onSale: true, page: counts.onSale },
      ...frames.slice(1).map(() => ({ onSale: false, page: counts.all })),
    ]);
    for (const frame of frames) expect(cardsIn(frame).length).toBeGreaterThan(0);

    // Counts learned before stay: a start that has them asks for none.
    devstore().store.clearRequests();
    await products.learnFramePageCounts();
    expect(devstore().store.requests()).toEqual([]);
  });

  it('a frame whose page comes back empty twice says so under its title, until a page has products', async () => {
    const { products } = await openHome();
    const counts = { onSale: products.framePageCount(true), all: products.framePageCount(false) };
    // A store whose pages have emptied since it told its count: each page is answered `[]`.
    devstore().store.addFault({ path: '/wp-json/wc/v3/products', status: 200, body: '[]' });
    devstore().store.clearRequests();
    await pullToRefresh();

    const asked = framePagesAsked();
    expect(asked).toHaveLength(2 * frames.length);
    for (const { onSale, page } of asked)
      expect(page).toBeLessThanOrEqual((onSale ? counts.onSale : counts.all) ?? 0);
    for (const frame of frames) {
      const inFrame = within(screen.getByTestId(`frame-${frame}`));
      expect(inFrame.getByTestId('empty-frame-text')).toHaveTextContent(emptyFrameText);
      expect(cardsIn(frame)).toEqual([]);
    }
    // The store answered: the frames say what there is, no failure notice asks to try again.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('home-offline')).toBeNull();

    devstore().store.clearFaults();
    await pullToRefresh();
    expect(screen.queryAllByTestId('empty-frame-text')).toEqual([]);
    for (const frame of frames) expect(cardsIn(frame).length).toBeGreaterThan(0);
  });

  it('takes over the requests that opening home started, asking nothing twice', async () => {
    drawMiddlePages();
    // Filled inside the setup callback and checked after the render, to show that the requests
    // were out before the body existed.
    const startedBeforeDrawing: number[] = [];
    await renderInApp(
      <HomeBody />,
      [
        new ProductsProvider(devstore().settings, resolver),
        new AdsProvider(devstore().settings, resolver),
        new FavouritesProvider(),
      ],
      async (context) => {
        // Cleared just before the feed opens, so the count of five is four frames and one
        // advertisement.
        devstore().store.clearRequests();
        openHomeFeed(context);
        // The store has them before the body's first drawing.
        await waitForStore(() => expect(devstore().store.requests()).toHaveLength(5));
        startedBeforeDrawing.push(devstore().store.requests().length);
      },
    );
    await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
    await waitForStore(() => expect(screen.queryByTestId('ad-loading')).toBeNull());
    expect(startedBeforeDrawing).toEqual([5]);
    const paths = devstore()
      .store.requests()
      .map((request) => request.path)
      .sort();
    // Sorting makes the order of arrival irrelevant and puts the advertisement's path first. A
    // frame that asked again would add a sixth entry.
    expect(paths).toEqual(['/wp-json/get-adv/posts', ...frames.map(() => '/wp-json/wc/v3/products')]);
    expect(screen.getByTestId('ad-card')).toBeOnTheScreen();
    expect(frames.some((frame) => cardsIn(frame).length > 0)).toBe(true);
  });

  it('shows empty frames and no advertisement offline, with the spinners gone', async () => {
    await openHome(offline(devstore().settings));
    for (const frame of frames) expect(cardsIn(frame)).toEqual([]);
    // Offline is not an empty store: the notice at the top says it, the frames say nothing.
    expect(screen.queryAllByTestId('empty-frame-text')).toEqual([]);
    expect(screen.queryByTestId('ad-card')).toBeNull();
    expect(devstore().store.requests()).toEqual([]);
  });

  it('pull-to-refresh empties the frames and fetches a new page for each', async () => {
    const { products } = await openHome();
    devstore().store.clearRequests();
    await pullToRefresh();
    // The first pages told the counts: the new pages lie inside the catalogue, one for each frame.
    expect(framePagesAsked()).toHaveLength(4);
    // Emptied first: each list holds the one new page (at most 8), not the old page and the new one.
    const lists = [
      products.onSaleProducts,
      products.mostViewedProducts,
      products.popularProducts,
      products.souqProducts,
    ];
    for (const list of lists) expect(list.length).toBeLessThanOrEqual(8);
    frames.forEach((frame, index) => expect(cardsIn(frame)).toHaveLength(lists[index].length));
  });

  it('coming back with filled frames shows their cards in the first drawing, without asking again', async () => {
    // The provider is kept for the second render, because its lists are what survives the unmount.
    // The result's `screen` is renamed so that it does not hide the imported one.
    const { products, screen: first } = await openHome();
    const shownBefore = frames.map((frame) => cardsIn(frame).length);
    await first.unmount();
    devstore().store.clearRequests();

    await renderInApp(<HomeBody />, [
      products,
      new AdsProvider(devstore().settings, resolver),
      new FavouritesProvider(),
    ]);
    // A frame left empty (a page past the catalogue's end) asks again; a filled one shows its cards at once.
    const filled = frames.filter((_frame, index) => shownBefore[index] > 0);
    // Without at least one filled frame, the loop below would check nothing and still pass.
    expect(filled.length).toBeGreaterThan(0);
    for (const frame of filled) {
      // Checked straight after rendering, with no wait: a filled frame must not pass through a
      // spinner.
      const inFrame = within(screen.getByTestId(`frame-${frame}`));
      expect(inFrame.queryAllByTestId('product-card-loading')).toEqual([]);
      expect(cardsIn(frame)).toHaveLength(shownBefore[frames.indexOf(frame)]);
    }
    await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
    // Only the empty frames ask again: with three of the four filled, one request is expected.
    expect(
      devstore()
        .store.requests()
        .filter((request) => request.path === '/wp-json/wc/v3/products'),
    ).toHaveLength(frames.length - filled.length);
  });
});
