/*
 * Draws the top bar of a page: a back button, a one-line title and an optional logo. The bar adds
 * the safe area's top inset itself, so a page using it should not pad for the status bar again.
 * Colours left out come from the app theme.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../../../main/AppContext';
import { app_colors } from '../../Theme/app_colors';
import { getAppTheme } from '../../Theme/getAppTheme';
import { AppText } from '../AppText';

const logo = require('../../../../../assets/images/logo.png');

interface BackAppBarProps {
  readonly title?: string;
  /**
   * Font size before the system text scale, which still applies unless `fixedTitleScale` is set.
   */
  readonly titleSize?: number;
  /** Keeps the title at its size whatever the system text scale. */
  readonly fixedTitleScale?: boolean;
  /**
   * Without the logo its box is still laid out, 56 wide like the back button's, so the title stays
   * centred.
   */
  readonly withLogo?: boolean;
  readonly color?: string;
  readonly backColor?: string;
  /** What the back button does instead of going back. */
  readonly onBack?: () => void;
}

/** The app bar of the pages opened on top: back at the start side, the title centred, the logo at the end. */
export function BackAppBar({
  title = '',
  titleSize = 21,
  fixedTitleScale = false,
  withLogo = true,
  color = getAppTheme().appBar.backgroundColor,
  backColor = getAppTheme().appBar.iconColor,
  onBack,
}: BackAppBarProps) {
  // Read even when `onBack` is given, as a hook must run on every render.
  const context = useAppContext();
  const { top } = useSafeAreaInsets();
  // `onBack` replaces going back rather than adding to it, and is handed to the Pressable
  // directly, so it is called with the press event.
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={8}
        onPress={onBack ?? (() => context.navigator.goBack())}
        style={styles.side}
      >
        <AppText style={[styles.back, { color: backColor }]}>→</AppText>
      </Pressable>
      <AppText
        bold
        accessibilityRole="header"
        allowFontScaling={!fixedTitleScale}
        numberOfLines={1}
        style={[styles.title, { fontSize: titleSize }]}
      >
        {title}
      </AppText>
      <View style={styles.side}>
        {withLogo ? (
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="دالفو" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 56-high side boxes set the height below the inset: with a top inset of 24 the bar is 80
 * high.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { fontSize: 26 },
  title: { flex: 1, textAlign: 'center', color: app_colors.color15 },
  logo: { width: 40, height: 40 },
});
