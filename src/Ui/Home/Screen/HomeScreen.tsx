import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { HomeBody } from '../Widgets/HomeBody';

/** The home page: tab 0 of the bottom bar. */
export function HomeScreen() {
  return (
    <TabScreenFrame index={0}>
      <HomeBody />
    </TabScreenFrame>
  );
}
