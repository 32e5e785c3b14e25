import { forwardRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useCaretFix } from '../Functions/useCaretFix';
import { app_colors } from '../Theme/app_colors';
import { cairo } from '../Theme/fonts';
import { rightEdgeAlign } from '../Theme/textEdges';
import { TextFieldContainer } from './TextFieldContainer';

export interface AccountTextInputProps extends Pick<
  TextInputProps,
  'keyboardType' | 'secureTextEntry' | 'spellCheck'
> {
  readonly hintText: string;
  readonly onChanged: (text: string) => void;
  /** The field the keyboard's "next" key moves to; without it the key is "done". */
  readonly nextFocusNode?: RefObject<TextInput | null>;
  /** The container's width when it is not 90% of the screen. */
  readonly width?: number;
  /** What stands at the end of the field: its icon or control. */
  readonly trailing: ReactNode;
}

/** The text box shared by the account form fields: left-to-right text aligned right, in the light rounded box. */
export const AccountTextInput = forwardRef<TextInput, AccountTextInputProps>(function AccountTextInput(
  { hintText, onChanged, nextFocusNode, width, trailing, ...inputProps },
  focusNode,
) {
  const [text, setText] = useState('');
  const { fieldProps } = useCaretFix(text.length);
  return (
    <TextFieldContainer width={width}>
      <TextInput
        ref={focusNode}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        placeholder={hintText}
        accessibilityLabel={hintText}
        placeholderTextColor={app_colors.color16}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={nextFocusNode ? 'next' : 'done'}
        submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => nextFocusNode?.current?.focus()}
        cursorColor={app_colors.color17}
        selectionColor={app_colors.color15}
        {...inputProps}
        {...fieldProps}
        style={[styles.field, text === '' && styles.hint]}
      />
      {trailing}
    </TextFieldContainer>
  );
});

const styles = StyleSheet.create({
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
