import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from './AppText';

/**
 * Shown by a route opened without the data it needs (a browser reload of a product page, an old link):
 * it says so and offers the way back to the home screen instead of failing.
 */
export function MissingRouteData() {
  const { navigator } = useAppContext();
  const { onAccent } = useAppColors();
  return (
    <View testID="missing-route-data" style={styles.screen}>
      <AppText style={styles.message}>تعذر فتح هذه الصفحة</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigator.replace('/home_screen')}
        style={styles.button}
      >
        <AppText bold style={[styles.buttonText, { color: onAccent }]}>
          العودة إلى الرئيسية
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: getAppTheme().scaffoldBackgroundColor,
  },
  message: { color: app_colors.color20, fontSize: 17 },
  button: {
    backgroundColor: app_colors.color15,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  buttonText: { fontSize: 16 },
});
