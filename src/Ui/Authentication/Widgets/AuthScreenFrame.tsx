/*
 * Wraps a form in the shared background and one scrolling column. The caller gives the title, the
 * logo size and the form itself, which is placed inside the same ScrollView and so scrolls with
 * the logo.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { Background } from '../../1MainHelper/Widgets/Background';

const logo = require('../../../../assets/images/logo_200.png');

interface AuthScreenFrameProps {
  readonly title: string;
  /** Width and height of the logo. */
  readonly logoSize: number;
  readonly children: ReactNode;
}

/** The account screens' frame: on the branded background, a centred scrolling column under the logo and title. */
export function AuthScreenFrame({ title, logoSize, children }: AuthScreenFrameProps) {
  // With "handled", a button in the form gets its tap while the keyboard is open; by default the
  // first tap would just close the keyboard.
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={logo}
          style={{ width: logoSize, height: logoSize }}
          resizeMode="contain"
          accessibilityLabel="دالفو"
        />
        <AppText bold accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        {children}
      </ScrollView>
    </Background>
  );
}

/**
 * `flexGrow: 1` fills the screen so that a short form is centred, yet lets a tall one grow past it
 * and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { color: app_colors.color1, fontSize: 23 },
});
