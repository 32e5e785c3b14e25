/*
 * Draws a row of three parts: a back button, a title and an optional logo. Both sides have the
 * same fixed width and the title takes the rest, which keeps it centred whether or not the logo is
 * shown. The bar reads the safe-area inset itself, so its parent must not add one.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { AppText } from '../../1MainHelper/Widgets/AppText';

interface AccountAppBarProps {
  /**
   * Without a title an empty text is still rendered, because it is the flexible part that pushes
   * the two sides apart.
   */
  readonly title?: string;
  readonly withLogo?: boolean;
  /**
   * Replaces the theme's bar colour when given; it comes last in the style array and so wins.
   */
  readonly color?: string;
}

/** The app bar of the account screens: back at the start side, the title centred, the logo at the end. */
export function AccountAppBar({ title, withLogo = false, color }: AccountAppBarProps) {
  const context = useAppContext();
  const { top } = useSafeAreaInsets();
  // The inset is added on top of the 56-high row: with a top inset of 44 the bar is 100 high.
  return (
    <View style={[styles.bar, { paddingTop: top }, color !== undefined && { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={8}
        onPress={() => context.navigator.goBack()}
        style={styles.side}
      >
        <AppText style={styles.back}>→</AppText>
      </Pressable>
      <AppText bold accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title ?? ''}
      </AppText>
      <View style={styles.side}>
        {withLogo ? (
          <Image
            source={require('../../../../assets/images/logo.png')}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="دالفو"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The two 56-wide sides must stay equal, or the title moves off centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getAppTheme().appBar.backgroundColor,
    minHeight: 56,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { color: app_colors.color1, fontSize: 26 },
  title: { flex: 1, textAlign: 'center', color: app_colors.color15, fontSize: 18 },
  logo: { width: 40, height: 40 },
});
