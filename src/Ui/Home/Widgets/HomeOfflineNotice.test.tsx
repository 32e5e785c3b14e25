import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, offline, resolver } from '../../../../test-support/devstore/testDevstore';
import { closedPortUrl } from '../../../../test-support/http/faultyPeers';
import type { LiveSettings } from '../../../../test-support/faults/faultMatrix';
import { AdsProvider } from '../../../Providers/AdsProvider/AdsProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { HomeBody } from './HomeBody';
import { homeOfflineTexts } from './HomeOfflineNotice';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/** The home body over settings the test can break and mend while it is on screen. */
async function openHome(settings: LiveSettings) {
  await renderInApp(<HomeBody />, [
    new ProductsProvider(settings, resolver),
    new AdsProvider(settings, resolver),
    new FavouritesProvider(),
  ]);
  await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
  await waitForStore(() => expect(screen.queryByTestId('ad-loading')).toBeNull());
}

const cards = () => screen.queryAllByTestId(/^product-card-\d+$/);

describe('the home page when the store cannot be reached', () => {
  it.each([
    ['the device is offline', async (s: LiveSettings) => Object.assign(s, offline(s))],
    [
      'the store refuses connections',
      async (s: LiveSettings) => Object.assign(s, { baseUrl: await closedPortUrl() }),
    ],
  ])('%s: says so at the top, and the retry button fetches every frame again', async (_case, breakIt) => {
    const healthy = devstore().settings;
    const settings: LiveSettings = { ...healthy };
    await breakIt(settings);
    await openHome(settings);

    const notice = screen.getByTestId('home-offline');
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    expect(within(notice).getByText(homeOfflineTexts.notice)).toBeOnTheScreen();
    expect(cards()).toEqual([]);

    Object.assign(settings, healthy);
    devstore().store.clearRequests();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: homeOfflineTexts.retry })));
    await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));

    expect(screen.queryByTestId('home-offline')).toBeNull();
    expect(devstore().store.requests()).toHaveLength(5);
    expect(cards().length).toBeGreaterThan(0);
  });

  it.each([
    ['the store answers', undefined],
    ['the store fails with status 500', { path: '*', status: 500 }],
  ])('shows no notice when %s', async (_case, fault) => {
    if (fault) devstore().store.addFault(fault);
    await openHome({ ...devstore().settings });
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });
});
