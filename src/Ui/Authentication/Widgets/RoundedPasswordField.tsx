/*
 * Adds an eye button to the shared account input and keeps the one piece of state it needs,
 * whether the text is obscured. The forwarded ref reaches the input itself, so the field before it
 * can move the focus here.
 */
import { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AccountIcon } from '../../1MainHelper/Widgets/AccountIcon';
import { AccountTextInput, type AccountTextInputProps } from '../../1MainHelper/Widgets/AccountTextInput';

/**
 * Just these three props are open to callers; `secureTextEntry` and `trailing` belong to this
 * component.
 */
export type RoundedPasswordFieldProps = Pick<
  AccountTextInputProps,
  'hintText' | 'onChanged' | 'nextFocusNode'
>;

/** A password field hidden behind dots until its eye is tapped. */
export const RoundedPasswordField = forwardRef<TextInput, RoundedPasswordFieldProps>(
  function RoundedPasswordField(fieldProps, focusNode) {
    // While true, the icon is `hide`, which shows the present state, but the label offers the
    // opposite action, showing the password.
    const [obscured, setObscured] = useState(true);
    return (
      <AccountTextInput
        ref={focusNode}
        {...fieldProps}
        secureTextEntry={obscured}
        spellCheck={false}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscured ? 'اظهار كلمة المرور' : 'اخفاء كلمة المرور'}
            hitSlop={8}
            onPress={() => setObscured(!obscured)}
          >
            <AccountIcon name={obscured ? 'hide' : 'show'} size={25} color={app_colors.color15} />
          </Pressable>
        }
      />
    );
  },
);
