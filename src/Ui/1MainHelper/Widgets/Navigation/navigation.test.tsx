/*
 * Runs the whole app signed in and checks the tab bar, the back key, the cart button and the end
 * drawer. Each test starts through openHomeSignedIn, which leaves a fake clock running; advance
 * then steps over the bar's switch delay, so tests can stop just before or after a switch. Back
 * presses are sent as device events, and leaving the app is seen through a spy on exitApp.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../../test-support/db/tempAppDatabase';
import { AppDB } from '../../../../Database/AppDB';
import { renderApp } from '../../../../main/__testing__/renderApp';
import { waitForStore } from '../ProductCards/__testing__/renderInApp';
import { tabSwitchDelayMs } from './tabs';

tempAppDatabasePerTest();

/**
 * The AuthData row is written before the render, so the app starts with it. The clock is faked
 * only after home has appeared, which lets the start-up run in real time. The three functions left
 * real keep promises and other queued callbacks moving while timers stand still.
 */
async function openHomeSignedIn(): Promise<void> {
  await AppDB.insert('AuthData', { id: '7', userName: 'salem' });
  await renderApp();
  expect(await screen.findByTestId('home-body')).toBeOnTheScreen();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

// Without real timers again, the next test's start-up would run on a clock that nobody advances.
// Restoring the mocks also takes the spy off exitApp, so its calls are not counted across tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The positions of the bar's items that draw their own icon: every one but the item under the raised circle. */
const itemsWithIcons = () =>
  within(screen.getByTestId('tab-list'))
    .getAllByRole('tab')
    .flatMap((tab, position) => (tab.children.length > 0 ? [position] : []));

/** Android's back key, as the platform reports it to the app's listeners. */
async function pressAndroidBack(): Promise<void> {
  // Wrapped in act, so the state changes caused by the event are rendered before the next
  // expectation.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Moves the fake clock and flushes the renders its timers cause; it needs openHomeSignedIn to have
 * faked the timers.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the bottom bar', () => {
  it('holds its items as named tabs of one tab list, the current one selected', async () => {
    await openHomeSignedIn();
    // A tab list is a container, not one element a screen reader stops on, so it is found by its id.
    const list = screen.getByTestId('tab-list');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel as string)).toEqual([
      'الرئيسية',
      'البحث',
      'إضافة منتج',
      'التصنيفات',
      'حسابي',
    ]);
    // Compared by identity, so the selected tab must be the first element of the list and not
    // merely one with the same name.
    expect(screen.getByRole('tab', { name: 'الرئيسية', selected: true })).toBe(tabs[0]);
  });

  it('does nothing when the home item is tapped on the home screen', async () => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByTestId('tab-0'));
    // For the current tab the bar returns before it sets a timer, so nothing may follow however
    // far the clock runs.
    await advance(2000);
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
  });

  it('opens the search screen over home once the delay has passed', async () => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByTestId('tab-1'));
    // One millisecond short of the delay home must still be shown; the single step after it fires
    // the switch.
    await advance(tabSwitchDelayMs - 1);
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
    await advance(1);
    expect(await screen.findByTestId('search-nothing-yet')).toBeOnTheScreen();
    // Queries leave out hidden elements by default, so this shows that home is covered, not that
    // it was unmounted.
    expect(screen.queryByTestId('home-body')).not.toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('البحث');
  });

  it('stays on home when the home item is tapped within the delay after another item', async () => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByTestId('tab-3'));
    // The first tap's timer has 100 ms left here. The tap on home must cancel it, and the 2000 ms
    // that follow would expose a switch that survived.
    await advance(tabSwitchDelayMs - 100);
    await fireEvent.press(screen.getByTestId('tab-0'));
    await advance(2000);
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-grid')).not.toBeOnTheScreen();
  });

  it.each([
    [2, 'add-product-form', 'إضافة منتج'],
    [3, 'store-grid', 'التصنيفات'],
    [4, 'profile-screen', 'حسابي'],
  ])('opens tab %i, showing %s, titled %s', async (position, marker, title) => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByTestId(`tab-${position}`));
    await advance(tabSwitchDelayMs);
    // The categories tab waits on the store's answer, which the fake clock's steps can outrun.
    expect(await waitForStore(() => screen.getByTestId(marker))).toBeOnTheScreen();
    expect(screen.queryByTestId('home-body')).not.toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });
  it("keeps home below the other tabs, which take each other's place: back comes home, then leaves", async () => {
    await openHomeSignedIn();
    const header = () => screen.getByRole('header');
    // The first tap opens a tab over home and the next two each replace the tab before. Were they
    // stacked instead, the first back press would show tab 4 and not home.
    for (const position of [1, 4, 1]) {
      await fireEvent.press(screen.getByTestId(`tab-${position}`));
      await advance(tabSwitchDelayMs);
    }
    expect(header()).toHaveTextContent('البحث');
    // Replaced by an empty function, so the test can count attempts to leave. It is in place
    // before the first back press, which must not leave.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await pressAndroidBack();
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
    expect(header()).toHaveTextContent('الرئيسية');
    expect(exitApp).not.toHaveBeenCalled();
    // The circle rises over home's item again: that item draws no icon of its own, the others do.
    expect(itemsWithIcons()).toEqual([1, 2, 3, 4]);
    await pressAndroidBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes back to the home below from a tab, so that the next back leaves', async () => {
    await openHomeSignedIn();
    // The second tap must return to the home already below. If it opened another home on top, the
    // back press at the end would uncover the older one instead of leaving the app.
    for (const position of [3, 0]) {
      await fireEvent.press(screen.getByTestId(`tab-${position}`));
      await advance(tabSwitchDelayMs);
    }
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
    // The circle was last sent to item 3 on home's own bar, so this also checks that regaining
    // focus puts it back over item 0.
    expect(itemsWithIcons()).toEqual([1, 2, 3, 4]);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await pressAndroidBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the main app bar', () => {
  it('pushes the cart on top of the tab screen, which stays below it for the back key', async () => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByLabelText('السلة'));
    // The signed-in record has no e-mail, so the cart shows its error view.
    expect(await screen.findByRole('button', { name: 'خطأ ! حاول مجدداً' })).toBeOnTheScreen();
    expect(screen.queryByTestId('home-body')).not.toBeOnTheScreen();
    // The default query above finds no visible home; including hidden elements shows that it is
    // still mounted under the cart.
    expect(screen.getByTestId('home-body', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the end drawer from the menu action, and the scrim closes it', async () => {
    await openHomeSignedIn();
    await fireEvent.press(screen.getByLabelText('القائمة'));
    expect(screen.getByTestId('drawer-app')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('drawer-scrim'));
    // A closed drawer renders nothing, so its content leaves the tree instead of being hidden.
    expect(screen.queryByTestId('drawer-app')).not.toBeOnTheScreen();
  });
});
