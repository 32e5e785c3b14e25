import { Text, type TextProps } from 'react-native';

import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';

interface AppTextProps extends TextProps {
  readonly bold?: boolean;
}

/** Body text of the theme: white Cairo. Sizes are fixed (no system text scaling), as the screens are laid out for it. */
export function AppText({ bold = false, style, ...props }: AppTextProps) {
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[getAppTheme().text.body, bold && cairo('bold'), style]}
    />
  );
}
