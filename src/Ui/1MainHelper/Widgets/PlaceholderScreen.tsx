import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import { app_colors } from '../Theme/app_colors';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from './AppText';

/**
 * Stands in for a screen that is not built yet; `name` marks it for tests, the user reads that it is coming.
 * A screen pushed on top offers the way back, which the browser has no key for.
 */
export function PlaceholderScreen({ name, withBack = false }: { name: string; withBack?: boolean }) {
  const { navigator } = useAppContext();
  return (
    <View testID={`placeholder-${name}`} style={styles.screen}>
      <AppText style={styles.name}>هذه الصفحة قادمة قريباً</AppText>
      {withBack && (
        <Pressable accessibilityRole="button" onPress={() => navigator.goBack()} style={styles.back}>
          <AppText bold style={styles.backText}>
            رجوع
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/** A screen component, opened on top of another, that shows the placeholder for `name`. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} withBack />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getAppTheme().scaffoldBackgroundColor,
  },
  name: { color: app_colors.color20, fontSize: 17 },
  back: {
    marginTop: 16,
    backgroundColor: app_colors.color15,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  backText: { color: app_colors.color1, fontSize: 16 },
});
