/*
 * Draws a labelled price field that owns its text and reports each edit to the form. Typed text
 * passes through priceText first, and the same filtered string goes into the state and to
 * onChanged, so what the user sees and what the form holds stay equal. The value stays a string
 * throughout; nothing here parses it into a number.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { readingDirectionProps } from '../../../Platform/LayoutDirection';
import { useCaretFix } from '../Functions/useCaretFix';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from '../Widgets/AppText';
import { priceText } from './formChecks';

interface InputDoubleCardProps {
  readonly title: string;
  /**
   * Seeds the field on its first render only; a later change of this prop leaves the typed text
   * alone.
   */
  readonly initialText?: string;
  readonly onChanged: (text: string) => void;
  /** 15 on the add form, 10 on the update form. */
  readonly cornerRadius: number;
}

/** The price row: title, a field of digits with one decimal separator, and the currency sign. */
export function InputDoubleCard({ title, initialText = '', onChanged, cornerRadius }: InputDoubleCardProps) {
  const [text, setText] = useState(initialText);
  // Works from the length of the filtered text, not the typed one. The returned props are spread
  // after the field's own, so they win over all but style.
  const { fieldProps } = useCaretFix(text.length);
  const { color21 } = useAppColors();
  const onChangeText = (typed: string) => {
    // Typing "1a٫5.2" gives "1.52": the letter is dropped, the first separator becomes "." and the
    // second is dropped.
    const next = priceText(typed);
    setText(next);
    // Can be "" or a lone ".", so the receiver must not assume a valid number.
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <AppText style={styles.side}>{`${title} : `}</AppText>
      <View
        style={[styles.card, { borderRadius: cornerRadius, backgroundColor: color21 }]}
        testID="number-field-card"
      >
        <TextInput
          {...readingDirectionProps}
          accessibilityLabel={title}
          value={text}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          cursorColor={getAppTheme().cursorColor}
          selectionColor={app_colors.color15}
          {...fieldProps}
          style={styles.field}
        />
      </View>
      <AppText style={styles.side}>ر.س </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  side: { color: app_colors.color15, fontSize: 17 },
  card: { flex: 1 },
  field: { ...cairo(), color: app_colors.color1, fontSize: 17, textAlign: 'center', minHeight: 44 },
});
