import { StyleSheet, View } from 'react-native';

import { app_colors } from '../Theme/app_colors';

/** The accent line between the product form's controls. */
export function FormDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: app_colors.color15, marginHorizontal: 5, marginVertical: 6 },
});
