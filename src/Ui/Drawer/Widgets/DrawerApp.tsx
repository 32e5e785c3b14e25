import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/** The side drawer of the tab screens; its entries come with the accounts screens. */
export function DrawerApp() {
  return (
    <View testID="drawer-app" style={styles.panel}>
      <AppText bold style={styles.title}>
        دالفو
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 24 },
  title: { color: app_colors.color15, fontSize: 21 },
});
