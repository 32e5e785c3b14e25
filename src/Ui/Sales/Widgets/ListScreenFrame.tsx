/*
 * Lays out a screen as a top bar above a body that fills the remaining height. The bar is a row of
 * three parts: a back button, a one-line title and the logo. The two outer parts share one
 * fixed-size style, and the title takes the width between them.
 */
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/**
 * Metro resolves an asset's require while bundling, so the path has to stay a literal string
 * relative to this folder.
 */
const logo = require('../../../../assets/images/logo.png');

/** The frame of the offers and seller screens: back, the title centred, the logo at the end side. */
export function ListScreenFrame({
  title,
  children,
  onBack,
}: {
  /**
   * Cut off after one line, and not enlarged by the phone's font size setting, so a long title
   * cannot make the bar taller.
   */
  title: string;
  children: ReactNode;
  /** What the back button does instead of going back. */
  onBack?: () => void;
}) {
  // Needed for the default back action; with onBack given, the navigator is not called here, so
  // the handler must leave the screen itself if that is wanted.
  const context = useAppContext();
  // The inset is added as padding inside the bar, so the bar's colour reaches up behind the status
  // bar. With an inset of 47 the bar is 47 + 56 = 103 high.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={8}
          onPress={onBack ?? (() => context.navigator.goBack())}
          style={styles.side}
        >
          <AppText style={styles.back}>→</AppText>
        </Pressable>
        <AppText
          bold
          accessibilityRole="header"
          allowFontScaling={false}
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </AppText>
        <View style={styles.side}>
          <Image source={logo} style={styles.logo} contentFit="contain" />
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Built once when the module loads, so the theme colours are those getAppTheme gives at that
 * moment. Both ends of the bar use the side style: changing the width of one alone would push the
 * title off centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getAppTheme().appBar.backgroundColor,
    minHeight: 56,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { color: getAppTheme().appBar.iconColor, fontSize: 26 },
  title: { flex: 1, textAlign: 'center', color: app_colors.color15, fontSize: 21 },
  logo: { width: 40, height: 40 },
  body: { flex: 1 },
});
