import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { getAppTheme } from '../Ui/1MainHelper/Theme/getAppTheme';

/** A component that is loaded on first use, and can be loaded ahead of it. */
export type LazyComponent = ComponentType & { preload(): Promise<unknown> };

/**
 * The named component `name` of the module that `load` imports, loaded when first drawn (the web build
 * puts each such module in a bundle of its own). Until it arrives the page shows the app's background.
 * Not React's `lazy`: its Suspense holds a revealed screen back for up to 300 ms, even one loaded ahead.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name & string,
): Module[Name] extends ComponentType<infer Props> ? ComponentType<Props> & LazyComponent : never;
export function lazyScreen(
  load: () => Promise<Record<string, ComponentType<object>>>,
  name: string,
): ComponentType<object> & LazyComponent {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // The next opening tries again (a bundle that failed to arrive over a bad connection).
        loading = undefined;
        throw error;
      },
    ));

  function LazyLoaded(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        (component) => current && setScreen(() => component),
        (error: unknown) => console.error(`${name} could not be loaded`, error),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  LazyLoaded.displayName = name;
  LazyLoaded.preload = preload;
  return LazyLoaded;
}

/** Loads every one of `screens` once the page is next idle; a failed load is tried again on its next opening. */
export function preloadWhenIdle(screens: readonly LazyComponent[]): void {
  const preloadAll = () => screens.forEach((screen) => void screen.preload().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAll);
  else setTimeout(preloadAll, 0);
}

function Loading() {
  return <View style={{ flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor }} />;
}
