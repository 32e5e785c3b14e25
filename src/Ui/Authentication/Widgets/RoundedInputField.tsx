/*
 * Draws a text input that keeps its own text and reports each change upwards, so a parent can read
 * the value but has no prop to set or clear it. Fields are chained by refs: the ref forwarded to
 * one field is passed as `nextFocusNode` to the field before it. With a next field, submitting
 * keeps the keyboard up while the focus moves; without one, submitting blurs the input and closes
 * it.
 */
import { forwardRef, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { useCaretFix } from '../../1MainHelper/Functions/useCaretFix';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { cairo } from '../../1MainHelper/Theme/fonts';
import { rightEdgeAlign } from '../../1MainHelper/Theme/textEdges';
import { AccountIcon, type AccountIconName } from './AccountIcon';
import { TextFieldContainer } from './TextFieldContainer';

export interface RoundedInputFieldProps {
  readonly hintText: string;
  readonly icon: AccountIconName;
  readonly onChanged: (text: string) => void;
  /** The field the keyboard's "next" key moves to; without it the key is "done". */
  readonly nextFocusNode?: RefObject<TextInput | null>;
  readonly keyboardType?: KeyboardTypeOptions;
  /** The container's width when it is not 90% of the screen. */
  readonly width?: number;
}

/** A one-line field of the account forms: left-to-right text aligned right, the icon at the end. */
export const RoundedInputField = forwardRef<TextInput, RoundedInputFieldProps>(function RoundedInputField(
  { hintText, icon, onChanged, nextFocusNode, keyboardType = 'default', width },
  focusNode,
) {
  const [text, setText] = useState('');
  // The returned props are spread after the input's own, so a key they share with those above
  // wins; `style` comes later still and stays as written here.
  const { fieldProps } = useCaretFix(text.length);
  return (
    <TextFieldContainer width={width}>
      <TextInput
        ref={focusNode}
        value={text}
        onChangeText={(next) => {
          // The caller gets the same string that is shown; nothing is trimmed or checked here.
          setText(next);
          onChanged(next);
        }}
        placeholder={hintText}
        accessibilityLabel={hintText}
        placeholderTextColor={app_colors.color16}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={nextFocusNode ? 'next' : 'done'}
        submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => nextFocusNode?.current?.focus()}
        cursorColor={app_colors.color17}
        selectionColor={app_colors.color15}
        {...fieldProps}
        style={[styles.field, text === '' && styles.hint]}
      />
      <AccountIcon name={icon} size={25} color={app_colors.color15} />
    </TextFieldContainer>
  );
});

/**
 * An empty field uses the smaller 14.5 of `hint`, and the first character brings back 18.
 * `minWidth: 0` lets the input shrink to leave room for the icon.
 */
export const fieldStyles = StyleSheet.create({
  field: {
    ...cairo(),
    flex: 1,
    minWidth: 0,
    height: 52,
    color: '#283033',
    fontSize: 18,
    textAlign: rightEdgeAlign,
    writingDirection: 'ltr',
  },
  hint: { fontSize: 14.5 },
});

const styles = fieldStyles;
