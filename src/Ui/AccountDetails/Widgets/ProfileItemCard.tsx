/*
 * Draws one label and value pair as a coloured row, with the icons pushed to the far end. It keeps
 * no state of its own: the caller supplies the texts, and the presence of `onEdit` decides both
 * whether the edit button exists and how much width the value may take.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { AccountIcon, type AccountIconName } from '../../1MainHelper/Widgets/AccountIcon';

interface ProfileItemCardProps {
  readonly label: string;
  readonly value: string;
  readonly iconAsset?: AccountIconName;
  readonly onEdit?: () => void;
}

/** One row of the account details: label, value shrunk to fit, its icon and, when editable, the edit image. */
export function ProfileItemCard({ label, value, iconAsset, onEdit }: ProfileItemCardProps) {
  // Read through the hook so that the cap on the value follows a rotation or a resized window. At
  // a width of 400 the value may take 200, or 160 when the edit button shares the row.
  const { width } = useWindowDimensions();
  const { color19 } = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: color19 }]} testID="profile-item-card">
      <AppText bold style={styles.text}>
        {label} :{' '}
      </AppText>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.text, { maxWidth: onEdit ? width / 2.5 : width / 2 }]}
      >
        {value}
      </AppText>
      <View style={styles.end}>
        {iconAsset ? <AccountIcon name={iconAsset} size={24} color={app_colors.color15} /> : null}
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`تعديل ${label}`}
            hitSlop={8}
            onPress={onEdit}
          >
            <AccountIcon name="edit" size={24} color={app_colors.color15} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `end` grows into the space the two texts leave, which keeps the icons at the edge even beside a
 * short value.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
  },
  text: { color: app_colors.color15, fontSize: 16 },
  end: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
