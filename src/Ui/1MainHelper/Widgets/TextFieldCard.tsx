/*
 * Draws a caption over a rounded box with a text input whose text lives in local state. An edit
 * goes through one handler, which stores the new text and then reports it to the parent; the
 * parent supplies only the starting text. The length of the current text also feeds the caret
 * hook, whose props are spread over the input's own, so they win on a shared name, except for
 * `style`, which comes after them.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { readingDirectionProps } from '../../../Platform/LayoutDirection';
import { useCaretFix } from '../Functions/useCaretFix';
import { app_colors } from '../Theme/app_colors';
import { useAppColors } from '../Theme/moreContrast';
import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from './AppText';

interface TextFieldCardProps {
  readonly label: string;
  /**
   * Gets the whole text after an edit, not the changed part; it isn't called for `initialText`.
   */
  readonly onChanged: (text: string) => void;
  readonly readOnly?: boolean;
  readonly initialText: string;
  /**
   * Also names the field for screen readers when `label` is empty.
   */
  readonly hintText: string;
  readonly labelColor?: string;
  /** One line instead of the two that wrap. */
  readonly singleLine?: boolean;
}

/** A captioned text field of the order and product forms. It keeps its own text, started from `initialText`. */
export function TextFieldCard({
  label,
  onChanged,
  readOnly = false,
  initialText,
  hintText,
  labelColor = app_colors.color15,
  singleLine = false,
}: TextFieldCardProps) {
  // `initialText` counts on the first render only: a later value is ignored until the component is
  // mounted anew, for example under another `key`.
  const [text, setText] = useState(initialText);
  const { fieldProps } = useCaretFix(text.length);
  const { color21 } = useAppColors();

  const onChangeText = (next: string) => {
    // Backs up `editable={!readOnly}`: a change event that still arrives alters neither the state
    // nor the parent.
    if (readOnly) return;
    setText(next);
    onChanged(next);
  };

  return (
    <View style={styles.column}>
      <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
      <View style={[styles.card, { backgroundColor: color21 }]} testID="text-field-card">
        <TextInput
          {...readingDirectionProps}
          accessibilityLabel={label === '' ? hintText : label}
          value={text}
          onChangeText={onChangeText}
          editable={!readOnly}
          placeholder={hintText}
          placeholderTextColor={app_colors.color20}
          cursorColor={getAppTheme().cursorColor}
          selectionColor={app_colors.color15}
          multiline={!singleLine}
          numberOfLines={singleLine ? 1 : 2}
          {...fieldProps}
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { fontSize: 17, marginHorizontal: 8 },
  card: { borderRadius: 10, paddingHorizontal: 12, marginVertical: 4 },
  field: {
    ...cairo(),
    color: app_colors.color1,
    fontSize: 17,
    minHeight: 40,
    maxHeight: 84,
    textAlignVertical: 'top',
  },
});
