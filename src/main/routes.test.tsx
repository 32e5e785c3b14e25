/*
 * Checks what the user sees when a route cannot show its page, either opened without its data or
 * served by a placeholder. The first test mounts one entry of `routes` in a real stack navigator,
 * since the route components may read their params from it; the second renders a placeholder
 * alone. Both press the button offered and check where it leads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { ReviewsProvider } from '../Providers/ReviewsProvider/ReviewsProvider';
import { renderInApp } from '../Ui/1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { placeholderScreen } from '../Ui/1MainHelper/Widgets/PlaceholderScreen';
import { testSettings } from './__testing__/renderApp';
import type { RouteName } from './routeNames';
import { routes } from './routes';

const Stack = createNativeStackNavigator();

describe('the route table', () => {
  it.each<RouteName>(['/product_screen', '/seller_products_screen'])(
    'offers the way back home when %s opens without its data',
    async (route) => {
      // The stack knows only the route under test, so the way home is read from `pushed` and not
      // from a change of screen.
      const { pushed } = await renderInApp(
        <NavigationContainer>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={route} component={routes[route]} />
          </Stack.Navigator>
        </NavigationContainer>,
        [new ProductsProvider(testSettings), new ReviewsProvider(testSettings)],
      );
      // `findByText` waits, because a lazy screen appears only after its dynamic import has ended.
      expect(await screen.findByText('تعذر فتح هذه الصفحة')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
      expect(pushed).toEqual([{ route: '/home_screen' }]);
    },
  );

  it('says in Arabic that a screen not built yet is coming, without its class name, and leads back', async () => {
    const Placeholder = placeholderScreen('CartScreen');
    const { context } = await renderInApp(<Placeholder />, []);
    expect(screen.getByText('هذه الصفحة قادمة قريباً')).toBeOnTheScreen();
    expect(screen.queryByText('CartScreen')).not.toBeOnTheScreen();
    const goBack = jest.spyOn(context.navigator, 'goBack');
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
