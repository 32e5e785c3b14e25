/*
 * Exercises the registry that builds state holders on demand and the hooks that hand them to
 * components. The registry cases call it directly. The component cases mount two consumers under
 * one scope, change the shared counter through the registry and compare how often each consumer
 * rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { holder, ProviderRegistry } from './ProviderRegistry';
import { ProvidersScope, useProvider, useProviderRead } from './useProvider';

class CounterProvider extends ChangeNotifier {
  count = 0;
  items: string[] = [];

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class OtherProvider extends ChangeNotifier {}

describe('ProviderRegistry', () => {
  it('builds a holder on its first lookup only and yields the same instance every time', () => {
    const create = jest.fn(() => new CounterProvider());
    const registry = new ProviderRegistry([holder(CounterProvider, create)]);
    // Constructing the registry must not run the factory, so the single call counted below comes
    // from the first read.
    expect(create).not.toHaveBeenCalled();

    const first = registry.read(CounterProvider);
    first.items.push('kept');
    expect(registry.read(CounterProvider)).toBe(first);
    expect(registry.read(CounterProvider).items).toEqual(['kept']);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses a holder the root does not offer', () => {
    const registry = new ProviderRegistry([holder(CounterProvider, () => new CounterProvider())]);
    expect(() => registry.read(OtherProvider)).toThrow('No state holder OtherProvider');
  });
});

describe('holder lookup in components', () => {
  function Listening({ renders }: { renders: jest.Mock }) {
    const counter = useProvider(CounterProvider);
    renders();
    return <Text testID="listening">{counter.count}</Text>;
  }

  function NotListening({ renders }: { renders: jest.Mock }) {
    const counter = useProviderRead(CounterProvider);
    renders();
    return <Text testID="reading">{counter.count}</Text>;
  }

  it('rebuilds a listening component after a notification and leaves a reading one alone', async () => {
    const registry = new ProviderRegistry([holder(CounterProvider, () => new CounterProvider())]);
    const listeningRenders = jest.fn();
    const readingRenders = jest.fn();
    await render(
      <ProvidersScope registry={registry}>
        <Listening renders={listeningRenders} />
        <NotListening renders={readingRenders} />
      </ProvidersScope>,
    );

    // The registry hands out the same instance the components hold, so count goes from 0 to 1 and
    // the subscribed component is notified. act lets React apply the resulting render before the
    // assertions.
    await act(() => registry.read(CounterProvider).increment());

    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    // The counter already holds 1, but this text was drawn at 0 and nothing asked the component to
    // render again.
    expect(screen.getByTestId('reading')).toHaveTextContent('0');
    expect(listeningRenders).toHaveBeenCalledTimes(2);
    expect(readingRenders).toHaveBeenCalledTimes(1);
  });
});
