import { render, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setTimeout as realDelay } from 'node:timers/promises';
import type { ReactElement } from 'react';

import { recordingAppContext } from '../../../../../../test-support/appContext/recordingAppContext';
import { AppContextScope, type AppContext } from '../../../../../main/AppContext';
import { storeAnswerObject } from '../../../../../Models/__fixtures__/storeAnswer';
import { productMapFromJson, type ProductMap } from '../../../../../Models/Product/WooProduct';
import type { ChangeNotifier } from '../../../../../Providers/ChangeNotifier';
import { holder, ProviderRegistry, type HolderClass } from '../../../../../Providers/ProviderRegistry';
import { ProvidersScope } from '../../../../../Providers/useProvider';
import type { JsonValue } from '../../../../../StoreApi/json';
import { DialogHost } from '../../../Alerts/DialogHost';
import { SnackHost } from '../../../Snacks/TopSnackBar';

/**
 * Renders `element` under the root's scopes over the given holder instances, with the notice and dialog
 * hosts; `pushed` records every navigation. `beforeRender` runs first with the context, as a navigation
 * does before the screen it opens is drawn.
 */
export async function renderInApp(
  element: ReactElement,
  holders: readonly ChangeNotifier[],
  beforeRender?: (context: AppContext) => Promise<void>,
) {
  const registry = new ProviderRegistry(
    holders.map((instance) => holder(instance.constructor as HolderClass<ChangeNotifier>, () => instance)),
  );
  const context = recordingAppContext(registry);
  await beforeRender?.(context);
  const screen = await render(
    <ProvidersScope registry={registry}>
      <AppContextScope.Provider value={context}>
        {element}
        <SnackHost stack={context.snacks} />
        <DialogHost stack={context.dialogs} />
      </AppContextScope.Provider>
    </ProvidersScope>,
  );
  return { screen, context, pushed: context.navigator.opened };
}

/** The real WCFM product answer with some of its keys replaced. */
export function productWith(overrides: Record<string, JsonValue>): ProductMap {
  return productMapFromJson({ ...storeAnswerObject('wcfm-wc-v3-product-with-store.json'), ...overrides });
}

/**
 * Fake timers for the calling file, so the looping spinners and shimmers neither run on after a test nor
 * flood it with updates; promises, sockets and immediates stay real.
 */
export function fakeAnimationTimersPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

const storeWaitMs = 20000;

/**
 * `waitFor` with room for real requests to devstore while the fake clock runs ahead. Under fake timers
 * `waitFor` counts its timeout on the fake clock, and its steps can use that up in less real time than one
 * slow store answer takes: the room here is measured on the real clock (node's own, which Jest leaves real).
 * Gives what `assertion` returns, such as the element it found.
 */
export async function waitForStore<T>(assertion: () => T): Promise<T> {
  const deadline = performance.now() + storeWaitMs;
  for (;;) {
    try {
      return await waitFor(assertion, { timeout: 1000 });
    } catch (error) {
      if (performance.now() >= deadline) throw error;
      await realDelay(50);
    }
  }
}
