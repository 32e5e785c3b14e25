/*
 * Puts the cart body in the shared list frame; reading is left to `CartBody`.
 */
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { CartBody } from '../Widgets/CartBody';

/** The signed-in user's server cart. */
export function CartScreen() {
  return (
    <ListScreenFrame title="السلة">
      <CartBody />
    </ListScreenFrame>
  );
}
