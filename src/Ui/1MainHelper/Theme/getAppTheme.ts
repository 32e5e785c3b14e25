/*
 * Builds the app's single theme object when the module loads, from the palette and the two Cairo
 * weights, and hands it to each caller. Styles for the app's own widgets stand beside a
 * `navigation` theme for React Navigation, so both take their colours and fonts from the same
 * place.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { app_colors } from './app_colors';
import { cairo } from './fonts';

export interface AppTheme {
  readonly text: { readonly titleSmall: TextStyle; readonly body: TextStyle; readonly display: TextStyle };
  readonly scaffoldBackgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly iconColor: string;
  };
  readonly switchThumbColor: string;
  readonly listTileIconColor: string;
  readonly cursorColor: string;
  /** The navigator's own theme: screen backgrounds and fonts of its chrome. */
  readonly navigation: Theme;
}

const regular = cairo();
const bold = cairo('bold');

/**
 * In `navigation` the library's defaults are spread first so that the values after them win; a
 * colour not listed, such as `notification`, keeps its default. Only two weights are loaded, so
 * `medium` falls back to regular and `heavy` to bold.
 */
const appTheme: AppTheme = {
  text: {
    titleSmall: { ...regular, fontSize: 12, color: app_colors.color1 },
    body: { ...regular, color: app_colors.color1 },
    display: { ...regular, color: app_colors.color16 },
  },
  scaffoldBackgroundColor: app_colors.color17,
  appBar: { backgroundColor: app_colors.color17, elevation: 0, iconColor: app_colors.color15 },
  switchThumbColor: app_colors.color8,
  listTileIconColor: app_colors.color8,
  cursorColor: app_colors.color0,
  navigation: {
    ...DefaultTheme,
    dark: true,
    colors: {
      ...DefaultTheme.colors,
      primary: app_colors.color15,
      background: app_colors.color17,
      card: app_colors.color17,
      text: app_colors.color1,
      border: app_colors.color17,
    },
    fonts: {
      regular,
      medium: regular,
      bold,
      heavy: bold,
    },
  },
};

/** The app-wide look: Cairo throughout, the dark screen colour, accent icons. */
export function getAppTheme(): AppTheme {
  // The same object on each call, so callers can read it while their own module loads, and none
  // may change it.
  return appTheme;
}
