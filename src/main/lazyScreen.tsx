import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { getAppTheme } from '../Ui/1MainHelper/Theme/getAppTheme';

/** A component that is loaded on first use, and can be loaded ahead of it. */
export type LazyComponent = ComponentType & { preload(): Promise<unknown> };

/**
 * The named component `name` of the module that `load` imports, loaded when first drawn (the web build
 * puts each such module in a bundle of its own). Until it arrives the page shows the app's background.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name & string,
): Module[Name] extends ComponentType<infer Props> ? ComponentType<Props> & LazyComponent : never;
export function lazyScreen(
  load: () => Promise<Record<string, ComponentType<object>>>,
  name: string,
): ComponentType<object> & LazyComponent {
  let loading: Promise<Record<string, ComponentType<object>>> | undefined;
  const preload = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: (await preload())[name] }));
  function LazyLoaded(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyLoaded.displayName = name;
  LazyLoaded.preload = preload;
  return LazyLoaded;
}

function Loading() {
  return <View style={{ flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor }} />;
}
