import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { defaultColors, moreContrastColors } from './contrastColors';
import { useAppColors } from './moreContrast';

// Android's high-contrast-text reading, answered when the test says, and its change event.
function androidSetting() {
  // Holds the latest reading only: a second read replaces it, and `answer` and `fail` then settle
  // that one.
  let answer: { resolve: (more: boolean) => void; reject: (error: Error) => void } | undefined;
  const handlers = new Set<(more: boolean) => void>();
  let reads = 0;
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        reads += 1;
        answer = { resolve, reject };
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (more: boolean) => void,
  ) => {
    // Runs inside the subscription, so listening to another event fails the test.
    expect(event).toBe('highTextContrastChanged');
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // The async `act` lets the promise's followers and the redraw they cause finish before the
    // test looks at the screen.
    answer: (more: boolean) => act(async () => answer?.resolve(more)),
    fail: () => act(async () => answer?.reject(new Error('not available'))),
    change: (more: boolean) => act(async () => handlers.forEach((handler) => handler(more))),
    // A getter, so each look gives the current size and not the one at the time of the call.
    get listening() {
      return handlers.size;
    },
    get reads() {
      return reads;
    },
  };
}

/**
 * `onAccent` is white in the default look and dark in the high-contrast one, so it tells them
 * apart.
 */
function Probe({ name = 'probe' }: { name?: string }) {
  return <Text testID={name}>{useAppColors().onAccent}</Text>;
}

const shown = (name = 'probe') => screen.getByTestId(name).props.children as string;

describe('the palette follows Android high-contrast text', () => {
  // Restores the real methods, so each test's spies count from zero.
  afterEach(() => jest.restoreAllMocks());

  it('starts in the default look, switches when the setting is read on, and back on every change', async () => {
    const setting = androidSetting();
    await render(<Probe />);
    expect(shown()).toBe(defaultColors.onAccent);
    await setting.answer(true);
    expect(shown()).toBe(moreContrastColors.onAccent);
    await setting.change(false);
    expect(shown()).toBe(defaultColors.onAccent);
    await setting.change(true);
    expect(shown()).toBe(moreContrastColors.onAccent);
  });

  it('keeps a change heard before the first reading answers over that older reading', async () => {
    const setting = androidSetting();
    await render(<Probe />);
    await setting.change(true);
    // This answer was asked for before the change event, so it is older news although it lands
    // later.
    await setting.answer(false);
    expect(shown()).toBe(moreContrastColors.onAccent);
  });

  it('keeps the default look when the reading is unavailable, and still follows changes', async () => {
    const setting = androidSetting();
    await render(<Probe />);
    await setting.fail();
    expect(shown()).toBe(defaultColors.onAccent);
    // The change listener must outlive the failed reading.
    await setting.change(true);
    expect(shown()).toBe(moreContrastColors.onAccent);
  });

  it('listens once for all screens, stops with the last one and reads again for the next', async () => {
    const setting = androidSetting();
    const first = await render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    await setting.answer(true);
    // Two probes share one read and one handler, because only the first subscriber starts the
    // watch.
    expect([setting.reads, setting.listening]).toEqual([1, 1]);
    expect([shown('a'), shown('b')]).toEqual([moreContrastColors.onAccent, moreContrastColors.onAccent]);
    // Removing the last subscriber stops the watch and resets the stored reading.
    await first.unmount();
    expect(setting.listening).toBe(0);

    // Unwatched, the old reading is not trusted: the next screen goes by its own.
    await render(<Probe name="c" />);
    expect(shown('c')).toBe(defaultColors.onAccent);
    expect(setting.reads).toBe(2);
    // Settles the second read, which replaced the first one's `answer`.
    await setting.answer(true);
    expect(shown('c')).toBe(moreContrastColors.onAccent);
    expect(setting.listening).toBe(1);
  });
});
