import { Keyboard } from 'react-native';

import type { AppContext } from '../../../main/AppContext';
import type { AddOrderRouteData } from '../../../main/routeNames';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';

/** What the address step holds: the typed details, and the e-mail and phone of the account. */
export interface AddressStepEntry {
  readonly signedIn: boolean;
  readonly name: string | null;
  readonly region: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

export const addressTexts = {
  signInFirst: 'من فضلك قم بالتسجيل اولاً',
  allDetails: 'من فضلك ادخل جميع البيانات',
  phoneFirst: 'من فضلك قم باضافة رقم هاتفك اولاً',
} as const;

const toPhonePage = 'Go to phone page';

const missing = (text: string | null): boolean => text === null || text === '';

/**
 * "التالي": checks the details as typed, keeps them in the account row for the next checkout, and opens
 * the order review with them; without a phone number it offers the account page instead.
 */
export async function addOrderAddress(context: AppContext, details: AddressStepEntry): Promise<void> {
  if (!details.signedIn) {
    showTopSnackBar(addressTexts.signInFirst, context, 'تنبيه');
    return;
  }
  const { name, region, city, address } = details;
  if (
    name === null ||
    region === null ||
    city === null ||
    address === null ||
    [name, region, city, address].some(missing)
  ) {
    await showAlertNoAction(context, addressTexts.allDetails);
    return;
  }
  if (missing(details.phone)) {
    if ((await showAlertNoAction(context, addressTexts.phoneFirst, toPhonePage)) === toPhonePage) {
      context.navigator.push('/account_details_screen');
    }
    return;
  }
  Keyboard.dismiss();
  await context
    .read(AuthDataProvider)
    .updateUserOrderInforInAuthDataTable({ address, city, firstName: name, location: region });
  const review: AddOrderRouteData = {
    name,
    city,
    address,
    region,
    email: details.email ?? '',
    phone: details.phone ?? '',
  };
  context.navigator.push('/add_order_screen', review);
}
