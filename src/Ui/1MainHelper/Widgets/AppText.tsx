import { Text, type TextProps } from 'react-native';

import { readingDirectionProps } from '../../../Platform/LayoutDirection';
import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';

interface AppTextProps extends TextProps {
  readonly bold?: boolean;
}

/** Body text of the theme: white Cairo, right to left, scaled with the system's text size. */
export function AppText({ bold = false, style, ...props }: AppTextProps) {
  return (
    <Text
      {...readingDirectionProps}
      {...props}
      style={[getAppTheme().text.body, bold && cairo('bold'), style]}
    />
  );
}
