import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppTheme } from '../Theme/getAppTheme';
import { BackAppBar } from './Navigation/BackAppBar';

/** The frame of the offers and seller screens: back, the title centred, the logo at the end side. */
export function ListScreenFrame({
  title,
  children,
  onBack,
}: {
  title: string;
  children: ReactNode;
  /** What the back button does instead of going back. */
  onBack?: () => void;
}) {
  return (
    <View style={styles.screen}>
      <BackAppBar title={title} fixedTitleScale onBack={onBack} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  body: { flex: 1 },
});
