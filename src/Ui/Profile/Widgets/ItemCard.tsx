import { Pressable, StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { AccountIcon, type AccountIconName } from '../../1MainHelper/Widgets/AccountIcon';

interface ItemCardProps {
  readonly iconAsset: AccountIconName;
  readonly label: string;
  readonly onTap: () => void;
}

/** One entry of the profile tab, pressed anywhere on its row: its icon on the circle, the label, the arrow. */
export function ItemCard({ iconAsset, label, onTap }: ItemCardProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.row}>
      <View style={styles.badge}>
        <View style={StyleSheet.absoluteFill}>
          <AccountIcon name="ellipse" size={48} />
        </View>
        <AccountIcon name={iconAsset} size={24} color={app_colors.color15} />
      </View>
      <AppText style={styles.label}>{label}</AppText>
      {/* The arrow points to the end side, the way the entry leads. */}
      <AppText bold style={styles.arrow}>
        ‹
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10 },
  badge: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, color: app_colors.color1, fontSize: 17 },
  arrow: { color: app_colors.color15, fontSize: 34, lineHeight: 40, paddingHorizontal: 6 },
});
