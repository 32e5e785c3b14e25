import { StyleSheet, View } from 'react-native';

import { app_colors } from '../Theme/app_colors';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from './AppText';

/** Stands in for a screen that is not built yet; `name` marks it for tests, the user reads that it is coming. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View testID={`placeholder-${name}`} style={styles.screen}>
      <AppText style={styles.name}>هذه الصفحة قادمة قريباً</AppText>
    </View>
  );
}

/** A screen component that shows the placeholder for `name`. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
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
});
