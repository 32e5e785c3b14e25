// Every screen after the sign-in choice, in one bundle of its own. The web build hoists each module that two
// bundles share into a bundle loaded with the app, so one bundle per screen would bring their shared code
// (cards, providers, gallery) back into the first load.
export { AccountDetailsScreen } from '../Ui/AccountDetails/Screen/AccountDetailsScreen';
export { AddPhoneNumberScreen } from '../Ui/AccountDetails/Screen/AddPhoneNumberScreen';
export { AddOrderScreen } from '../Ui/AddOrder/Screen/AddOrderScreen';
export { AddOrderAddressScreen } from '../Ui/AddOrderAddress/Screen/AddOrderAddressScreen';
export { AddProductScreen } from '../Ui/AddProduct/Screen/AddProductScreen';
export { LoginScreen } from '../Ui/Authentication/Screen/LoginScreen';
export { SignupScreen } from '../Ui/Authentication/Screen/SignupScreen';
export { CartScreen } from '../Ui/Cart/Screen/CartScreen';
export { FavouritesScreen } from '../Ui/Favourites/Screen/FavouritesScreen';
export { HomeScreen } from '../Ui/Home/Screen/HomeScreen';
export { MyOrdersScreen } from '../Ui/MyOrders/Screen/MyOrdersScreen';
export { MyProductsScreen } from '../Ui/MyProducts/Screen/MyProductsScreen';
export { OrderScreen } from '../Ui/Order/Screen/OrderScreen';
export { PaymentMethodsScreen } from '../Ui/PaymentMethods/Screen/PaymentMethodsScreen';
export { ProductScreen } from '../Ui/Product/Screen/ProductScreen';
export { ProductViaDynamicLinkRoute } from '../Ui/Product/Screen/ProductViaDynamicLinkScreen';
export { ProfileScreen } from '../Ui/Profile/Screen/ProfileScreen';
export { SalesProductsScreen } from '../Ui/Sales/Screen/SalesProductsScreen';
export { SearchScreen } from '../Ui/Search/Screen/SearchScreen';
export { SellerProductsScreen } from '../Ui/Seller/Screen/SellerProductsScreen';
export { StoreScreen } from '../Ui/Store/Screen/StoreScreen';
export { UpdateProductRoute } from '../Ui/UpdateProduct/Screen/UpdateProductScreen';
