import { act, render, screen } from '@testing-library/react-native';

import { recordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import { showTopSnackBar, SnackHost } from './TopSnackBar';

const slideMs = 1000;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showTopSnackBar', () => {
  it.each([
    ['without seconds', 2, undefined],
    ['with 3 seconds', 3, 3],
  ])('%s stays %i seconds between sliding in and sliding out', async (_case, expectedSeconds, seconds) => {
    const context = recordingAppContext();
    await render(<SnackHost stack={context.snacks} />);
    await act(async () => {
      showTopSnackBar('تمت اضافة المنتج الي المفضلة', context, 'رائع', seconds);
    });
    expect(screen.getByText('رائع')).toBeOnTheScreen();
    expect(screen.getByText('تمت اضافة المنتج الي المفضلة')).toBeOnTheScreen();
    // Announced by screen readers as it appears.
    expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');

    // Still there just before the slide-out ends, gone once it has.
    await advance(slideMs + expectedSeconds * 1000 + slideMs - 50);
    expect(screen.getByText('رائع')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByText('رائع')).not.toBeOnTheScreen();
  });

  it.each([
    ['without seconds', 2, undefined],
    ['with 3 seconds', 3, 3],
  ])(
    'a notice %s shown over another replaces it and stays its own %i seconds',
    async (_case, expectedSeconds, seconds) => {
      const context = recordingAppContext();
      await render(<SnackHost stack={context.snacks} />);
      await act(async () => showTopSnackBar('الأول', context, 'تنبيه', 3));
      await advance(1500);
      await act(async () => showTopSnackBar('الثاني', context, 'معلومة', seconds));

      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.queryByText('الأول')).not.toBeOnTheScreen();
      expect(screen.getByText('الثاني')).toBeOnTheScreen();

      await advance(slideMs + expectedSeconds * 1000 + slideMs - 50);
      expect(screen.getByText('الثاني')).toBeOnTheScreen();
      await advance(100);
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    },
  );
});
