/*
 * Checks when lazyScreen calls its loader and what is drawn before and after the module arrives,
 * using jest.fn loaders that succeed or fail once. The choice of query matters: getByText needs
 * the text to be there already, which proves that no loading frame was drawn, while findByText
 * waits for a load still under way.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>أهلاً {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads its module once, when first drawn, and passes the props through', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const LazyGreeting = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();

    await render(<LazyGreeting name="سارة" />);
    expect(await screen.findByText('أهلاً سارة')).toBeTruthy();
    // A second mount starts from the component already kept by lazyScreen, so the text is there at
    // once and the loader is not called again.
    await render(<LazyGreeting name="علي" />);
    expect(screen.getByText('أهلاً علي')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen loaded ahead at once, without a loading frame', async () => {
    const LazyGreeting = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await LazyGreeting.preload();
    await render(<LazyGreeting name="سارة" />);
    expect(screen.getByText('أهلاً سارة')).toBeTruthy();
  });

  it('tries again on the next opening after a failed load', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Greeting });
    const LazyGreeting = lazyScreen(load, 'Greeting');
    // The rejection clears the kept promise. Without that, the render below would get the same
    // failed promise back and the loader would not run a second time.
    await expect(LazyGreeting.preload()).rejects.toThrow('Failed to fetch');

    await render(<LazyGreeting name="سارة" />);
    expect(await screen.findByText('أهلاً سارة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('loads screens ahead once the page is idle, each drawn at once; a failed one is left for its opening', async () => {
    // Installed before preloadWhenIdle is called, so that the callback it schedules lands on the
    // fake clock and cannot run until the test advances it.
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const loadFirst = jest.fn(async () => ({ Greeting }));
    const loadSecond = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Greeting });
    const First = lazyScreen(loadFirst, 'Greeting');
    const Second = lazyScreen(loadSecond, 'Greeting');

    preloadWhenIdle([First, Second]);
    expect(loadFirst).not.toHaveBeenCalled();
    // The async variant also lets promise callbacks run, so the first module is stored and the
    // second one's failure is handled before the checks.
    await jest.runAllTimersAsync();
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(loadSecond).toHaveBeenCalledTimes(1);
    jest.useRealTimers();

    await render(<First name="سارة" />);
    expect(screen.getByText('أهلاً سارة')).toBeTruthy();
    await render(<Second name="علي" />);
    expect(await screen.findByText('أهلاً علي')).toBeTruthy();
    // One call failed during the idle preload and the other came from drawing the screen, which is
    // also why Second is awaited with findByText and First is not.
    expect(loadSecond).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
