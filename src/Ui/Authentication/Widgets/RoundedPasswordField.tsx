import { forwardRef, useState, type RefObject } from 'react';
import { Pressable, TextInput } from 'react-native';

import { useCaretFix } from '../../1MainHelper/Functions/useCaretFix';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AccountIcon } from './AccountIcon';
import { fieldStyles } from './RoundedInputField';
import { TextFieldContainer } from './TextFieldContainer';

export interface RoundedPasswordFieldProps {
  readonly hintText: string;
  readonly onChanged: (text: string) => void;
  readonly nextFocusNode?: RefObject<TextInput | null>;
}

/** A password field hidden behind dots until its eye is tapped. */
export const RoundedPasswordField = forwardRef<TextInput, RoundedPasswordFieldProps>(
  function RoundedPasswordField({ hintText, onChanged, nextFocusNode }, focusNode) {
    const [text, setText] = useState('');
    const [obscured, setObscured] = useState(true);
    const { fieldProps } = useCaretFix(text.length);
    return (
      <TextFieldContainer>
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
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType={nextFocusNode ? 'next' : 'done'}
          submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => nextFocusNode?.current?.focus()}
          cursorColor={app_colors.color17}
          selectionColor={app_colors.color15}
          {...fieldProps}
          style={[fieldStyles.field, text === '' && fieldStyles.hint]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'اظهار كلمة المرور' : 'اخفاء كلمة المرور'}
          hitSlop={8}
          onPress={() => setObscured(!obscured)}
        >
          <AccountIcon name={obscured ? 'hide' : 'show'} size={25} color={app_colors.color15} />
        </Pressable>
      </TextFieldContainer>
    );
  },
);
