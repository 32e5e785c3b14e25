/*
 * Draws one advertisement's title above its body text, centred in a bordered box, from the two
 * strings `AdBlock` passes in, and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';

/** One text advertisement in a rounded accent frame. */
export function AdCard({ title, body }: { title: string; body: string }) {
  // Read on each render and merged over `styles.body`, because the module's style sheet is built
  // once at load and cannot hold a hook's value.
  const { color16 } = useAppColors();
  return (
    <View style={styles.box} testID="ad-card">
      <AppText bold style={styles.title}>
        {title}
      </AppText>
      <AppText style={[styles.body, { color: color16 }]} testID="ad-body">
        {body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 8,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: app_colors.color15,
    borderRadius: 55,
  },
  title: { fontSize: 18, color: app_colors.color15, textAlign: 'center' },
  body: { marginTop: 6, fontSize: 18, textAlign: 'center' },
});
