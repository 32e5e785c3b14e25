import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { SearchBody } from '../Widgets/SearchBody';

/** "البحث", tab 1: each visit starts with no results and the remembered history. */
export function SearchScreen() {
  return (
    <TabScreenFrame index={1}>
      <SearchBody />
    </TabScreenFrame>
  );
}
