/*
 * Puts an icon in the trailing slot of the account text input and passes the caller's ref through
 * to that input.
 */
import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { app_colors } from '../Theme/app_colors';
import { AccountIcon, type AccountIconName } from './AccountIcon';
import { AccountTextInput, type AccountTextInputProps } from './AccountTextInput';

/**
 * The icon occupies `trailing`, so callers cannot set it.
 */
export interface RoundedInputFieldProps extends Omit<
  AccountTextInputProps,
  'trailing' | 'secureTextEntry' | 'spellCheck'
> {
  readonly icon: AccountIconName;
}

/** A one-line field of the account forms with its icon at the end. */
export const RoundedInputField = forwardRef<TextInput, RoundedInputFieldProps>(function RoundedInputField(
  { icon, keyboardType = 'default', ...fieldProps },
  focusNode,
) {
  // Props after the spread win over the caller's, and a missing `keyboardType` becomes 'default'.
  return (
    <AccountTextInput
      ref={focusNode}
      {...fieldProps}
      keyboardType={keyboardType}
      trailing={<AccountIcon name={icon} size={25} color={app_colors.color15} />}
    />
  );
});
