/*
 * Holds the text being typed and reports it when the icon or the keyboard's search key is pressed.
 * The parent does not control the text; it can replace it through the prefill, which is compared
 * during render with the last one seen. After that the user can edit the text freely.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { readingDirectionProps } from '../../../Platform/LayoutDirection';
import { useCaretFix } from '../../1MainHelper/Functions/useCaretFix';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { cairo } from '../../1MainHelper/Theme/fonts';
import { getAppTheme } from '../../1MainHelper/Theme/getAppTheme';
import { AppIcon } from '../../1MainHelper/Widgets/AppIcon';

interface SearchCardProps {
  /**
   * Gets the text unchanged, including an empty one, so the receiver decides what to ignore.
   */
  readonly onSearch: (text: string) => void;
  /** When not empty, the field's text is set to it, with the caret at the end. */
  readonly prefill: string;
}

/** The one-line search field; the icon searches the field's text, the keyboard's action the submitted one. */
export function SearchCard({ onSearch, prefill }: SearchCardProps) {
  const [text, setText] = useState('');
  // The fieldProps are spread late on the input, so they win over a prop of the same name placed
  // before them. A handler added after them would replace theirs.
  const { placeCaret, fieldProps } = useCaretFix(text.length);

  // The prefill seen last. Comparing against it is what lets the state be set during render: the
  // repeated render finds both equal and stops.
  const [shownPrefill, setShownPrefill] = useState('');
  // A new prefill replaces the text as the body rebuilds with it.
  if (prefill !== shownPrefill) {
    // Recorded for an empty prefill too. Going from "خاتم" to empty and back to "خاتم" then counts
    // as a new prefill, so the same chip can fill the field again.
    setShownPrefill(prefill);
    // The prefill returns to empty when a search finishes; copying that would wipe the text the
    // user has just searched.
    if (prefill !== '') {
      setText(prefill);
      // Start and end are equal, so nothing is selected: for "خاتم" both are 4, just after the
      // last letter.
      placeCaret({ start: prefill.length, end: prefill.length });
    }
  }

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ابحث"
        hitSlop={8}
        onPress={() => onSearch(text)}
      >
        <AppIcon name="search" size={25} color={app_colors.color15} />
      </Pressable>
      <TextInput
        {...readingDirectionProps}
        accessibilityLabel="ابحث عما تريد"
        value={text}
        onChangeText={setText}
        onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
        placeholder="ابحث عما تريد"
        placeholderTextColor={app_colors.color20}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        cursorColor={getAppTheme().cursorColor}
        selectionColor={app_colors.color15}
        {...fieldProps}
        style={styles.field}
      />
    </View>
  );
}

/**
 * The font style is spread first in the field, so the keys written after it win where both set the
 * same one.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 10,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: app_colors.color18,
  },
  field: {
    ...cairo(),
    flex: 1,
    color: app_colors.color1,
    fontSize: 17,
    height: 46,
    textAlign: 'right',
  },
});
