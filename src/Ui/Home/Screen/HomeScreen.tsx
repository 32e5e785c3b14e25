/*
 * Frames the home body as a tab page and sets up link handling when it mounts.
 */
import { useEffect } from 'react';

import { useAppContext } from '../../../main/AppContext';
import { initUniLinks } from '../../1MainHelper/DeepLink/deepLinks';
import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { HomeBody } from '../Widgets/HomeBody';

/** The home page: tab 0 of the bottom bar. */
export function HomeScreen() {
  const context = useAppContext();
  // `void` drops the call's result, since React would take a returned value for a cleanup
  // function.
  useEffect(() => void initUniLinks(context), [context]);
  return (
    <TabScreenFrame index={0}>
      <HomeBody />
    </TabScreenFrame>
  );
}
