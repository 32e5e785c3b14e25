import { StyleSheet, Text, type TextProps } from 'react-native';

import { readingDirectionProps } from '../../../Platform/LayoutDirection';
import { cairo } from '../Theme/fonts';
import { getAppTheme } from '../Theme/getAppTheme';

interface AppTextProps extends TextProps {
  readonly bold?: boolean;
}

// Compiled once, so that the many texts of a page share their rules instead of each resolving them.
const styles = StyleSheet.create({ body: getAppTheme().text.body, bold: cairo('bold') });

/** Body text of the theme: white Cairo, right to left, scaled with the system's text size. */
export function AppText({ bold = false, style, ...props }: AppTextProps) {
  return <Text {...readingDirectionProps} {...props} style={[styles.body, bold && styles.bold, style]} />;
}
