import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { AddOrderAddressBody } from '../Widgets/AddOrderAddressBody';

/** The first checkout step: where the order goes. */
export function AddOrderAddressScreen() {
  return (
    <ListScreenFrame title="المعاينة">
      <AddOrderAddressBody />
    </ListScreenFrame>
  );
}
