/*
 * Draws the first few entries of a history list as a row of tappable chips. The list is expected
 * most recent first, as it is cut from the front without sorting.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { historyChipsShown } from '../Functions/searchHistory';

interface HistoryRowProps {
  /** The history as last read; null until the first read has finished. */
  readonly history: readonly string[] | null;
  /**
   * Receives the full text, even where the chip shows it shrunk or cut off.
   */
  readonly onChip: (text: string) => void;
}

/** The most recent searches as chips; a tap repeats one. */
export function HistoryRow({ history, onChip }: HistoryRowProps) {
  // Limits a chip to a third of the window less 20. At a width of 360 that is 100, so three full
  // chips take 300 and leave 60 for the gaps.
  const { width } = useWindowDimensions();
  // Null draws nothing at all, while an empty history still draws the row with its bottom margin.
  // The chips use their text as key, so the list must hold each text once.
  if (history === null) return null;
  return (
    <View style={styles.row}>
      {history.slice(0, historyChipsShown).map((text) => (
        <Pressable
          key={text}
          accessibilityRole="button"
          accessibilityLabel={text}
          testID="search-history-chip"
          onPress={() => onChip(text)}
          style={[styles.chip, { maxWidth: width / 3 - 20 }]}
        >
          <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.label}>
            {text}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 6 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: app_colors.color19 },
  label: { fontSize: 14, color: app_colors.color1 },
});
