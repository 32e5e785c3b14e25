/*
 * Shows the sort choice as a dialog with one button for each entry of `sortOptions`. A press
 * closes the dialog with that entry's `result`, for example `price&asc`, and the awaiting caller
 * receives this string. `sortOptionOf` later looks the same string up to find the order fields, so
 * both sides must use the one table.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { useAppColors } from '../../1MainHelper/Theme/moreContrast';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { sortOptions, type SortResult } from '../Functions/sortOptions';

/** "ترتيب حسب" with its four orders; null when the dialog is dismissed. */
export function showSortDialog(context: AppContext): Promise<SortResult | null> {
  return context.dialogs.show<SortResult>((close) => (
    <View style={styles.frame}>
      <AppText bold style={styles.title}>
        ترتيب حسب
      </AppText>
      {sortOptions.map((option) => (
        <SortButton key={option.result} label={option.label} onPress={() => close(option.result)} />
      ))}
    </View>
  ));
}

/**
 * A component of its own because it calls a hook, which `showSortDialog` cannot do: that is a
 * plain function called from a press handler.
 */
function SortButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { onAccent } = useAppColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={[styles.label, { color: onAccent }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: app_colors.color18,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 260,
    gap: 10,
  },
  title: { color: app_colors.color15, fontSize: 20, textAlign: 'center' },
  button: { backgroundColor: app_colors.color15, borderRadius: 15, paddingVertical: 6, alignItems: 'center' },
  label: { fontSize: 17 },
});
