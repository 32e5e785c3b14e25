import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { PlaceholderScreen } from '../../1MainHelper/Widgets/PlaceholderScreen';

/** The home page: tab 0 of the bottom bar. */
export function HomeScreen() {
  return (
    <TabScreenFrame index={0}>
      <PlaceholderScreen name="HomeBody" />
    </TabScreenFrame>
  );
}
