/*
 * Draws the main categories as a centred, wrapping row of chips that act as radio buttons. The
 * component keeps no choice of its own: the parent passes the chosen index in, and a press hands
 * the pressed index back. The highlight therefore moves only when the parent renders again with a
 * new index.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mainCategories } from '../../../Models/Product/vocabulary';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';

interface OptionsCardProps {
  /**
   * A position in `mainCategories`, not a category id; an index outside the table leaves no chip
   * highlighted.
   */
  readonly selected: number;
  readonly onChange: (index: number) => void;
}

/** The category chooser: one choice chip per main category, in the table's order. */
export function OptionsCard({ selected, onChange }: OptionsCardProps) {
  // A chip may take a third of the window: at a width of 390 the limit is 130, and a longer name
  // is cut to one line.
  const { width } = useWindowDimensions();
  const { onAccent } = useAppColors();
  return (
    <View style={styles.row}>
      {mainCategories.map((category, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={category.id}
            testID="category-chip"
            accessibilityRole="radio"
            aria-checked={isSelected}
            onPress={() => onChange(index)}
            style={[styles.chip, { maxWidth: width / 3 }, isSelected && styles.selectedChip]}
          >
            <AppText numberOfLines={1} style={[styles.label, isSelected && { color: onAccent }]}>
              {category.name}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8, justifyContent: 'center' },
  chip: {
    minWidth: 80,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: app_colors.color18,
    alignItems: 'center',
  },
  selectedChip: { backgroundColor: app_colors.color15 },
  label: { fontSize: 14, textAlign: 'center', color: app_colors.color20 },
});
