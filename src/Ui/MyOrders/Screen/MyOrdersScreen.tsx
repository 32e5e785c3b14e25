import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { MyOrdersBody } from '../Widgets/MyOrdersBody';

/** The signed-in shopper's orders as the store keeps them. */
export function MyOrdersScreen() {
  return (
    <ListScreenFrame title="طلباتي">
      <MyOrdersBody />
    </ListScreenFrame>
  );
}
