/*
 * Shows the category names as a wrapping row of chips that behave as a radio group. The chosen
 * position lives in this control's state, while the form is told the name through onSelected. A
 * tap updates both; the initial choice only marks a chip and is not reported.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getCategoriesNames } from '../../../Models/Product/vocabulary';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { AppText } from '../Widgets/AppText';

interface OptionsCardProps {
  readonly title: string;
  /** The chip chosen at first; none when left out or not a chip. */
  readonly initialIndex?: number;
  /**
   * Called on each tap, also when the tapped chip is already the chosen one.
   */
  readonly onSelected: (name: string) => void;
}

/** The product's category: one choice chip per category, a tapped chip the only one chosen. */
export function OptionsCard({ title, initialIndex = -1, onSelected }: OptionsCardProps) {
  // Caps a chip at a third of the window, for example 130 on a width of 390; longer names are cut
  // to one line. The hook renders again when the window size changes.
  const { width } = useWindowDimensions();
  // Starts at -1 when no index is given, which matches no chip. Later changes of initialIndex are
  // ignored.
  const [selected, setSelected] = useState(initialIndex);
  // The names also serve as React keys, so they must be distinct.
  const names = getCategoriesNames();
  const { onAccent } = useAppColors();
  return (
    <View style={styles.column}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {names.map((name, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={name}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={isSelected}
              onPress={() => {
                Keyboard.dismiss();
                setSelected(index);
                onSelected(name);
              }}
              style={[styles.chip, { maxWidth: width / 3 }, isSelected && styles.chosen]}
            >
              <AppText numberOfLines={1} style={[styles.label, isSelected && { color: onAccent }]}>
                {name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 8, paddingVertical: 6 },
  title: { color: app_colors.color15, fontSize: 17 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6, justifyContent: 'center' },
  chip: {
    minWidth: 80,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: app_colors.color19,
    alignItems: 'center',
  },
  chosen: { backgroundColor: app_colors.color15 },
  label: { color: app_colors.color1, fontSize: 16, textAlign: 'center' },
});
