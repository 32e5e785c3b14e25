import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProvider } from '../../../Providers/useProvider';
import { TabScreenFrame } from '../../1MainHelper/Widgets/Navigation/TabScreenFrame';
import { StoreBody } from '../Widgets/StoreBody';

/** "التصنيفات", tab 3: a notification of the products provider starts the body over from its first state. */
export function StoreScreen() {
  const products = useProvider(ProductsProvider);
  return (
    <TabScreenFrame index={3}>
      <StoreBody key={products.changeCount} />
    </TabScreenFrame>
  );
}
