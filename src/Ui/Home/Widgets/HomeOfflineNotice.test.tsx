/*
 * Checks what the home page tells the user when its requests fail, and that the retry button
 * recovers it. Each case draws the real `HomeBody` with real providers against the test store,
 * breaking either the settings object the providers were given or the store's answers. The order
 * matters: break first, draw, wait for the spinners to go, then read the notice, which is judged
 * only after the requests have ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FaultRule } from '../../../../devstore/src';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, offline, resolver } from '../../../../test-support/devstore/testDevstore';
import type { LiveSettings } from '../../../../test-support/faults/faultMatrix';
import { closedPortUrl } from '../../../../test-support/http/faultyPeers';
import { watchRequests } from '../../../StoreApi/reach';
import { AdsProvider } from '../../../Providers/AdsProvider/AdsProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { openHomeFeed } from '../Functions/homeFeed';
import { HomeBody } from './HomeBody';
import { homeNoticeTexts } from './HomeOfflineNotice';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/** The home body over settings the test can break and mend while it is on screen. */
async function openHome(settings: LiveSettings): Promise<ProductsProvider> {
  // Both providers get this very object, not a copy, so a test that changes it later changes where
  // their next requests go.
  const products = new ProductsProvider(settings, resolver);
  await renderInApp(<HomeBody />, [products, new AdsProvider(settings, resolver), new FavouritesProvider()]);
  await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
  await waitForStore(() => expect(screen.queryByTestId('ad-loading')).toBeNull());
  return products;
}

/**
 * The digits keep placeholders out: `product-card-12` counts, `product-card-loading` does not.
 */
const cards = () => screen.queryAllByTestId(/^product-card-\d+$/);
/**
 * Returns a function because the case table is built while tests are collected; `devstore()` is
 * called only once a test runs.
 */
const storeFault = (rule: Omit<FaultRule, 'path'>) => async () =>
  devstore().store.addFault({ path: '*', ...rule });

describe('the home page when every request fails', () => {
  // The text depends on whether an answer came back. A dropped connection reaches nothing, so it
  // reads as no internet; a status 500 is still an answer, and with no products in any frame it
  // reads as a failure.
  it.each([
    [
      'the device is offline',
      homeNoticeTexts.noInternet,
      async (s: LiveSettings) => Object.assign(s, offline(s)),
    ],
    [
      'the store refuses connections',
      homeNoticeTexts.noInternet,
      async (s: LiveSettings) => Object.assign(s, { baseUrl: await closedPortUrl() }),
    ],
    ['the store drops connections', homeNoticeTexts.noInternet, storeFault({ damage: 'drop' })],
    ['the store fails with status 500', homeNoticeTexts.failed, storeFault({ status: 500 })],
    ['the store sends a PHP warning first', homeNoticeTexts.failed, storeFault({ damage: 'malformed' })],
  ])(
    '%s: says "%s" at the top, and the retry button fetches every frame again',
    async (_case, text, breakIt) => {
      const healthy = devstore().settings;
      // A copy, so breaking it leaves `healthy` intact for the repair below.
      const settings: LiveSettings = { ...healthy };
      await breakIt(settings);
      const products = await openHome(settings);

      // The notice is set from a timer after the last request ends, so vanished spinners alone do
      // not mean it is there yet.
      const notice = await waitForStore(() => screen.getByTestId('home-offline'));
      expect(notice.props.accessibilityLiveRegion).toBe('polite');
      expect(within(notice).getByText(text)).toBeOnTheScreen();
      expect(cards()).toEqual([]);
      // A failed page is not an empty store: the notice says it, the frames do not.
      expect(screen.queryAllByTestId('empty-frame-text')).toEqual([]);

      // Mended in place, since the providers still hold this object.
      Object.assign(settings, healthy);
      devstore().store.clearFaults();
      // From here the log holds only what the retry sends, which the counts below rely on.
      devstore().store.clearRequests();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: homeNoticeTexts.retry })));
      await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
      await waitForStore(() => expect(cards().length).toBeGreaterThan(0));

      expect(screen.queryByTestId('home-offline')).toBeNull();
      // The advertisements and a page for each frame, and once more for each page drawn past the end.
      const requests = devstore().store.requests();
      expect(requests.filter((request) => request.path === '/wp-json/get-adv/posts')).toHaveLength(1);
      const pages = requests.filter((request) => request.path === '/wp-json/wc/v3/products');
      // Pages are drawn at random, so the number of redraws varies. If a frame asks for page 40 of
      // 12, it asks again: 5 requests, 1 past the end, and 4 + 1 matches. An unknown count falls
      // back to 0, which makes every page count as past the end and fails the check.
      const pastTheEnd = pages.filter(
        (request) =>
          Number(request.query.page) > (products.framePageCount(request.query.on_sale === 'true') ?? 0),
      );
      expect(pages).toHaveLength(4 + pastTheEnd.length);
      expect(requests).toHaveLength(1 + pages.length);
    },
  );

  it('says "no internet" when opening home found the device offline before the page was drawn', async () => {
    const settings = offline(devstore().settings);
    await renderInApp(
      <HomeBody />,
      [
        new ProductsProvider(settings, resolver),
        new AdsProvider(settings, resolver),
        new FavouritesProvider(),
      ],
      async (context) => {
        // The watcher is set before the feed opens, so it cannot miss the end of requests that
        // fail at once.
        let ended = false;
        const stop = watchRequests({ onReach: () => undefined, onIdle: () => (ended = true) });
        openHomeFeed(context);
        // Every check has failed, and its requests ended, before the notice could watch them.
        await waitForStore(() => expect(ended).toBe(true));
        stop();
      },
    );
    // The body was drawn after those requests had ended, so the notice can only come from what the
    // feed recorded of them.
    const notice = await screen.findByTestId('home-offline');
    expect(within(notice).getByText(homeNoticeTexts.noInternet)).toBeOnTheScreen();
  });

  it('shows no notice when the store answers', async () => {
    await openHome({ ...devstore().settings });
    // Past the moment the notice judges the ended requests.
    await act(async () => jest.advanceTimersByTime(50));
    // Cards on screen show that the store did answer, so the missing notice is not just a page
    // still loading.
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });
});
