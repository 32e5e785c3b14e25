/*
 * Checks the navigator calls against a real native stack instead of a mocked ref. Each test builds
 * its stack by pushing routes over "/", makes its calls inside `act`, then compares the route
 * names left in the container's root state. Two tests also record what the `opening` callback is
 * told, which separates opening a new screen from going back to one already there.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppNavigator } from './appNavigator';
import type { RouteName, RouteParams } from './routeNames';

const Stack = createNativeStackNavigator<RouteParams>();
const names: RouteName[] = [
  '/',
  'login_or_signup_screen',
  '/home_screen',
  '/account_details_screen',
  '/add_phone_number_screen',
];

/**
 * `opening` is already connected during these set-up pushes, so a recording callback hears of
 * every route in `pushed` before the test makes its own calls.
 */
async function stackOf(pushed: RouteName[], opening?: (route: RouteName) => void) {
  const ref = createNavigationContainerRef<RouteParams>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="/">
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={() => <Text>{name}</Text>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const navigator = createAppNavigator(ref, opening);
  // Each push gets its own awaited `act`, so the state has settled before the next one.
  for (const route of pushed) await act(async () => navigator.push(route));
  const routes = () => ref.getRootState()?.routes.map((route) => route.name);
  return { navigator, routes };
}

describe('the app navigator', () => {
  it('tells of each route it opens as a new screen before navigating, and of nothing it goes back to', async () => {
    const opened: [RouteName, string[] | undefined][] = [];
    // The first push happens inside `stackOf`, before its `routes` reader is returned. This stub
    // answers until then, which is why the first expected entry holds undefined.
    let routes: () => string[] | undefined = () => undefined;
    const stack = await stackOf(['/home_screen'], (route) => opened.push([route, routes()]));
    routes = stack.routes;
    await act(async () => stack.navigator.push('/account_details_screen'));
    await act(async () => stack.navigator.replace('/add_phone_number_screen'));
    await act(async () => stack.navigator.popUntil('/home_screen'));
    await act(async () => stack.navigator.goBack());
    await act(async () => stack.navigator.replaceAll('/home_screen'));
    // `popUntil` and `goBack` add no entry. They take the stack down to "/" alone, the state
    // recorded just before `replaceAll` opens its route.
    expect(opened).toEqual([
      ['/home_screen', undefined],
      ['/account_details_screen', ['/', '/home_screen']],
      ['/add_phone_number_screen', ['/', '/home_screen', '/account_details_screen']],
      ['/home_screen', ['/']],
    ]);
  });

  it('replaces the whole stack with one route', async () => {
    const { navigator, routes } = await stackOf(['login_or_signup_screen', '/home_screen']);
    await act(async () => navigator.replaceAll('login_or_signup_screen'));
    expect(routes()).toEqual(['login_or_signup_screen']);
  });

  // With four routes on the stack, the first case finds its target at index 2 and pops one. In the
  // second the index is -1, raised to 0, so three are popped and "/" stays.
  it.each<[string, RouteName, RouteName[]]>([
    ['pops to the route', '/account_details_screen', ['/', '/home_screen', '/account_details_screen']],
    ['stops at the first route when the route is not on the stack', '/search_screen', ['/']],
  ])('%s', async (_case, target, left) => {
    const { navigator, routes } = await stackOf([
      '/home_screen',
      '/account_details_screen',
      '/add_phone_number_screen',
    ]);
    await act(async () => navigator.popUntil(target));
    expect(routes()).toEqual(left);
  });

  it('pops to a route and puts another in its place, called one after the other', async () => {
    const { navigator, routes } = await stackOf([
      '/home_screen',
      '/account_details_screen',
      '/add_phone_number_screen',
    ]);
    // Both calls share one `act`: the replace must already see "/home_screen" on top, after a
    // single pop of two.
    await act(async () => {
      navigator.popUntil('/home_screen');
      navigator.replace('login_or_signup_screen');
    });
    expect(routes()).toEqual(['/', 'login_or_signup_screen']);
  });

  // The last two columns are the routes left and the routes told to `opening`. In the first case
  // the topmost "/home_screen" is at index 3 of six routes, so two are popped.
  it.each<[string, RouteName[], RouteName[], RouteName[]]>([
    [
      'goes back over every route above the topmost one',
      [
        '/home_screen',
        '/account_details_screen',
        '/home_screen',
        '/account_details_screen',
        '/add_phone_number_screen',
      ],
      ['/', '/home_screen', '/account_details_screen', '/home_screen'],
      [],
    ],
    ['stays when the route is on top', ['/home_screen'], ['/', '/home_screen'], []],
    [
      'puts the route in place of the current screen when the stack lacks it',
      ['login_or_signup_screen', '/account_details_screen'],
      ['/', 'login_or_signup_screen', '/home_screen'],
      ['/home_screen'],
    ],
  ])('returns to a route: %s', async (_case, pushed, left, told) => {
    const opened: RouteName[] = [];
    const { navigator, routes } = await stackOf(pushed, (route) => opened.push(route));
    // Drops the entries made by the set-up pushes, emptying the same array the callback writes to.
    opened.length = 0;
    await act(async () => navigator.returnTo('/home_screen'));
    expect(routes()).toEqual(left);
    expect(opened).toEqual(told);
  });
});
