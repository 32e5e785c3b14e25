/*
 * Tests how long a top notice stays on screen and what happens when a second one arrives. Each
 * case renders `SnackHost` on a context's stack, posts through `showTopSnackBar` and moves a fake
 * clock past the slide-in, the hold and the slide-out. A notice leaves only when its animation
 * reports its end, so the native animation double is replaced before each test by one whose ends
 * are timers on that same clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { recordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import { showTopSnackBar, SnackHost } from './TopSnackBar';

/**
 * Repeats the constant of the same name in TopSnackBar.tsx, which does not export it; the two must
 * change together or the checks below look at the wrong moment.
 */
const slideMs = 1000;

/**
 * The async `act` lets the state updates set off by the timers, and the drawing that follows,
 * finish before the test looks at the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

type EndCallback = (result: { finished: boolean }) => void;

/**
 * React Native's Jest double of the native animation module ends every animation 16 ms after it starts;
 * Android's driver plays its frames (60 a second) and ends a stopped one unfinished. This double does as
 * Android does, on the test's clock.
 */
function playNativeAnimationsAtFrameRate(): void {
  // The animations now playing, by id. An entry leaves the map before its `end` is called, so each
  // animation ends once, either finished or stopped.
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  const animated = NativeModules.NativeAnimatedModule as Record<
    'startAnimatingNode' | 'stopAnimation',
    jest.Mock
  >;
  animated.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames?: readonly number[] }, end: EndCallback) => {
      // A list of n frames spans n − 1 steps of 1/60 second: 61 frames play for 60 × 1000 / 60 =
      // 1000 ms. A config without frames ends after 0 ms.
      const playMs = (((config.frames?.length ?? 1) - 1) * 1000) / 60;
      const timer = setTimeout(() => {
        running.delete(id);
        end({ finished: true });
      }, playMs);
      running.set(id, { timer, end });
    },
  );
  animated.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    // An animation that has already finished is no longer in the map, so stopping it does nothing.
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
}

beforeEach(() => {
  // These three stay real so that promises and the async `act` can settle while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  playNativeAnimationsAtFrameRate();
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
    // With 2 seconds the clock stood at 1000 + 2000 + 1000 − 50 = 3950 ms above; this step takes
    // it to 4050, past the end at 4000.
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
      // The first notice has slid in and is 500 ms into its 3 second hold when the second one
      // replaces it.
      await advance(1500);
      await act(async () => showTopSnackBar('الثاني', context, 'معلومة', seconds));

      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.queryByText('الأول')).not.toBeOnTheScreen();
      expect(screen.getByText('الثاني')).toBeOnTheScreen();

      // Counted from the second notice alone: the 1500 ms spent on the first must not shorten its
      // stay.
      await advance(slideMs + expectedSeconds * 1000 + slideMs - 50);
      expect(screen.getByText('الثاني')).toBeOnTheScreen();
      await advance(100);
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    },
  );
});
