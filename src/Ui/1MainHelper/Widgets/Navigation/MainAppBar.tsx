/*
 * Draws the bar across the top of a tab screen and turns its two buttons into actions. The cart
 * button pushes its route on the navigator itself, while the menu button only calls back, because
 * the drawer's open state belongs to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContext } from '../../../../main/AppContext';
import { app_colors } from '../../Theme/app_colors';
import { getAppTheme } from '../../Theme/getAppTheme';
import { AppIcon } from '../AppIcon';
import { AppText } from '../AppText';

interface MainAppBarProps {
  readonly context: AppContext;
  readonly onMenu: () => void;
  readonly title: string;
}

/** App bar of the tab screens: the cart at the start side, the title centred, the menu at the end side. */
function MainAppBar({ context, onMenu, title }: MainAppBarProps) {
  // The top inset is added as padding above the row, so the bar grows with it: an inset of 24
  // gives 24 + 56 = 80 in height.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="السلة"
        hitSlop={8}
        onPress={() => context.navigator.push('/cart_screen')}
        style={styles.side}
      >
        <AppIcon name="cartBuy" size={25} color={app_colors.color15} />
      </Pressable>
      <AppText bold accessibilityRole="header" allowFontScaling={false} style={styles.title}>
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="القائمة"
        hitSlop={8}
        onPress={onMenu}
        style={styles.side}
      >
        <AppIcon name="filterList" size={24} color={app_colors.color8} />
      </Pressable>
    </View>
  );
}

/**
 * Returns an element and calls no hook itself, so it can be used inline in JSX; the inset hook
 * runs inside the component.
 */
export function buildMainAppBar(context: AppContext, onMenu: () => void, title: string) {
  return <MainAppBar context={context} onMenu={onMenu} title={title} />;
}

/**
 * Both sides are 56 wide, which keeps the flexible title centred: on a 360 wide screen it spans 56
 * to 304, with its middle at 180.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getAppTheme().appBar.backgroundColor,
    minHeight: 56,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: app_colors.color15, fontSize: 21 },
});
