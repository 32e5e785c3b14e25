/*
 * Lays out a tab screen around its children and links the app bar's menu button to the drawer
 * through one control object.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../../../../main/AppContext';
import { DrawerApp } from '../../Drawer/DrawerApp';
import { getAppTheme } from '../../Theme/getAppTheme';
import { buildBottomNavigationBar } from './BottomNavigationBar';
import { EndDrawer, useEndDrawer } from './EndDrawer';
import { buildMainAppBar } from './MainAppBar';
import { tabItems } from './tabs';

/** The frame the five tab screens share: app bar, body, end drawer and the bottom bar at their position. */
export function TabScreenFrame({ index, children }: { index: number; children: ReactNode }) {
  // `index` must be a valid position in `tabItems`, since the title is read from the entry without
  // a check.
  const context = useAppContext();
  // The state belongs to this frame; while it is closed the drawer renders null, so its content is
  // mounted afresh on each opening.
  const drawer = useEndDrawer();
  return (
    <View style={styles.screen}>
      {buildMainAppBar(context, drawer.openEndDrawer, tabItems[index].title)}
      <View style={styles.body}>{children}</View>
      {buildBottomNavigationBar(context, index)}
      <EndDrawer control={drawer}>
        <DrawerApp />
      </EndDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: getAppTheme().scaffoldBackgroundColor },
  body: { flex: 1 },
});
