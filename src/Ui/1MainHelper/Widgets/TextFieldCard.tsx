import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { caretAfterTap, type Selection } from '../Functions/caretAfterTap';
import { app_colors } from '../Theme/app_colors';
import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';
import { AppText } from './AppText';

interface TextFieldCardProps {
  readonly label: string;
  readonly onChanged: (text: string) => void;
  readonly readOnly?: boolean;
  readonly initialText: string;
  readonly hintText: string;
  readonly labelColor?: string;
}

/** A captioned text field of the order and product forms. It keeps its own text, started from `initialText`. */
export function TextFieldCard({
  label,
  onChanged,
  readOnly = false,
  initialText,
  hintText,
  labelColor = app_colors.color15,
}: TextFieldCardProps) {
  const [text, setText] = useState(initialText);
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);
  const selection = useRef<Selection>({ start: initialText.length, end: initialText.length });
  const tapped = useRef(false);

  const onSelectionChange = (next: Selection) => {
    selection.current = next;
    if (forcedSelection) setForcedSelection(undefined);
    if (!tapped.current) return;
    tapped.current = false;
    const moved = caretAfterTap(next, text.length);
    if (moved) setForcedSelection(moved);
  };

  const onChangeText = (next: string) => {
    if (readOnly) return;
    setText(next);
    onChanged(next);
  };

  return (
    <View style={styles.column}>
      <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
      <View style={styles.card}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!readOnly}
          placeholder={hintText}
          placeholderTextColor={app_colors.color20}
          cursorColor={getAppTheme().cursorColor}
          selectionColor={app_colors.color15}
          multiline
          numberOfLines={2}
          selection={forcedSelection}
          onPressIn={() => {
            tapped.current = true;
          }}
          onSelectionChange={(event) => onSelectionChange(event.nativeEvent.selection)}
          allowFontScaling={false}
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: { fontSize: 17, marginHorizontal: 8 },
  card: { backgroundColor: app_colors.color21, borderRadius: 10, paddingHorizontal: 12, marginVertical: 4 },
  field: {
    ...cairo(),
    color: app_colors.color1,
    fontSize: 17,
    minHeight: 40,
    maxHeight: 84,
    textAlignVertical: 'top',
  },
});
