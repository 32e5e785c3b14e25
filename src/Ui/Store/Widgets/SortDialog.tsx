/*
 * Opens the sort chooser through the app's dialogs and hands the pressed option's result back as a
 * promise. The buttons come from the shared sortOptions table, so a new entry there gets its
 * button here and can be looked up by the state that receives the result.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { sortOptions, type SortResult } from '../Functions/sortOptions';

/** "ترتيب حسب" with its four orders; null when the dialog is dismissed. */
export function showSortDialog(context: AppContext): Promise<SortResult | null> {
  // Each button closes with its own result, for example "price&asc", which sortOptionOf later
  // turns into order "asc" and orderby "price".
  return context.dialogs.show<SortResult>((close) => (
    <View style={styles.frame}>
      <AppText bold style={styles.title}>
        ترتيب حسب
      </AppText>
      {sortOptions.map((option) => (
        <Pressable
          key={option.result}
          accessibilityRole="button"
          onPress={() => close(option.result)}
          style={styles.button}
        >
          <AppText style={styles.label}>{option.label}</AppText>
        </Pressable>
      ))}
    </View>
  ));
}

/**
 * The frame sets a minimum width only, so a longer label can widen the dialog.
 */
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
  label: { color: app_colors.color1, fontSize: 17 },
});
