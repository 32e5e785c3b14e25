import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RouteParams } from '../../../main/routeNames';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { AddOrderBody } from '../Widgets/AddOrderBody';

/** The second checkout step, opened by the address step with the delivery details. */
export function AddOrderScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/add_order_screen'>>();
  return (
    <ListScreenFrame title="المعاينة">
      <AddOrderBody delivery={params} />
    </ListScreenFrame>
  );
}
