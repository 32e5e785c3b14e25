/*
 * Frames the OrderForm of the order handed over in the route parameters, so nothing is fetched
 * here; a missing order number leaves the title with its label alone.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RouteParams } from '../../../main/routeNames';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { OrderForm } from '../Widgets/OrderForm';

/** The details of one order of the history. */
export function OrderScreen() {
  const { params } = useRoute<RouteProp<RouteParams, '/order_screen'>>();
  return (
    <ListScreenFrame title={`طلب رقم : ${params.order.number ?? ''}`}>
      <OrderForm order={params.order} />
    </ListScreenFrame>
  );
}
