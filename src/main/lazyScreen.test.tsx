import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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
    await expect(LazyGreeting.preload()).rejects.toThrow('Failed to fetch');

    await render(<LazyGreeting name="سارة" />);
    expect(await screen.findByText('أهلاً سارة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
