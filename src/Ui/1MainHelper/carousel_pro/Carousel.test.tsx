import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { Carousel } from './Carousel';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const page = (label: string) => <Text key={label}>{label}</Text>;

async function renderCarousel(images: ReactNode[]) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const rendered = await render(<Carousel images={images} defaultImage={page('default')} />);
  // Give the pager a width, as a layout pass would.
  await fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: 300 } } });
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
    expect(jest.getTimerCount()).toBe(0);
  });
});
