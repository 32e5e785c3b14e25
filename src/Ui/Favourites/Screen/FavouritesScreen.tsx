import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { FavouritesBody } from '../Widgets/FavouritesBody';

/** The user's favourite products, fetched from the store each time the screen is opened. */
export function FavouritesScreen() {
  return (
    <ListScreenFrame title="المفضلة">
      <FavouritesBody />
    </ListScreenFrame>
  );
}
