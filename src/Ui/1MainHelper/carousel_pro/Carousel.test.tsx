/*
 * Tests the carousel's dots, its automatic turns and its resting states on a fake clock. There is
 * no real layout in these tests, so renderCarousel sends the layout and content size events
 * itself, and turns are observed through a spy on the ScrollView's scrollTo. fakeNavigation stands
 * in for a navigator, so that a test can cover and uncover the page at will.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { AppState, ScrollView, Text, type AppStateStatus } from 'react-native';

import { Carousel } from './Carousel';

beforeEach(() => {
  // These three stay real so that awaited renders and act calls can settle while the test holds
  // the clock still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const page = (label: string) => <Text key={label}>{label}</Text>;

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The navigation of a screen that is focused until `blur` is sent. */
function fakeNavigation() {
  // Holds one listener per event: a second subscription to the same event would replace the first.
  const listeners = new Map<string, () => void>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  } as unknown as Navigation;
  const send = (event: 'focus' | 'blur') => {
    // The flag changes before the listener runs, so a call to isFocused during the event already
    // gets the new answer.
    focused = event === 'focus';
    listeners.get(event)?.();
  };
  return { navigation, send };
}

async function renderCarousel(images: ReactNode[], navigation?: Navigation) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const carousel = <Carousel images={images} defaultImage={page('default')} />;
  const rendered = await render(
    navigation ? (
      <NavigationContext.Provider value={navigation}>{carousel}</NavigationContext.Provider>
    ) : (
      carousel
    ),
  );
  // Give the pager a width, as a layout pass would.
  await fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 300 } } });
  // Sent after the layout event, because the carousel subtracts the width it already knows: three
  // pages give 900 - 300 = 600 as the scroll range.
  await fireEvent(
    screen.getByTestId('carousel-pager'),
    'contentSizeChange',
    300 * Math.max(1, images.length),
    280,
  );
  return { ...rendered, scrollTo };
}

describe('Carousel', () => {
  it('without images shows the default picture with one dot and never turns', async () => {
    const { scrollTo } = await renderCarousel([]);
    expect(screen.getByText('default')).toBeOnTheScreen();
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shows one page and one dot per image, and turns on its own every 6 seconds', async () => {
    const { scrollTo } = await renderCarousel([page('a'), page('b'), page('c')]);
    expect(screen.queryByText('default')).toBeNull();
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    await act(async () => {
      jest.advanceTimersByTime(5900);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      // The clock now stands at 12,100 ms. The first turn starts at 6,000 ms and lasts 6,000 ms,
      // so it has had time to reach its target.
      jest.advanceTimersByTime(200 + 6000);
    });
    // The pager runs right to left from its right-hand edge (x = 600 of three pages of 300): the turn to
    // the second page is animated from there towards x = 300.
    const offsets = scrollTo.mock.calls.map(([options]) =>
      Number(typeof options === 'object' ? options?.x : options),
    );
    expect(offsets.length).toBeGreaterThan(0);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(600);
    expect(Math.min(...offsets)).toBeCloseTo(300, 0);
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = await renderCarousel([page('a')]);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await unmount();
    // A count of zero covers the turning interval as well as any animation frame still scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rests while its page is covered or the app is in the background, and turns again after', async () => {
    let appStateListener: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      // Keeps the carousel's listener so that the test can send app states itself.
      appStateListener = listener;
      return { remove: () => undefined };
    });
    const { navigation, send } = fakeNavigation();
    const { scrollTo } = await renderCarousel([page('a'), page('b')], navigation);
    const turnsAfter = async (ms: number) => {
      // Clears the earlier calls, so that the count covers only the stretch of time about to pass.
      scrollTo.mockClear();
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      return scrollTo.mock.calls.length;
    };

    await act(async () => send('blur'));
    expect(await turnsAfter(20000)).toBe(0);
    await act(async () => send('focus'));
    // Regaining focus starts a whole new interval: the turn begins after 6,000 ms, and the last
    // 100 ms leave room for its first scroll steps.
    expect(await turnsAfter(6100)).toBeGreaterThan(0);

    await act(async () => appStateListener('background'));
    expect(await turnsAfter(20000)).toBe(0);
    await act(async () => appStateListener('active'));
    expect(await turnsAfter(6100)).toBeGreaterThan(0);
  });
});
