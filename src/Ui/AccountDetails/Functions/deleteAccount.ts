import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { wait } from '../../1MainHelper/Functions/wait';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';

export const deletionTexts = {
  productsFirst: 'من فضلك قم بحذف منتجاتك اولاً',
  deleted: 'تم حذف الحساب بنجاح',
} as const;

/** How long the notice about the remaining products stays before the seller's products open. */
export const productsFirstDelayMs = 2000;

/**
 * The deletion button's action: deletes the account and tells every outcome in a top notice. Products left
 * in the shop open the seller's products after a moment, when `isShown` says the screen is still there.
 */
export async function deleteAccount(context: AppContext, isShown: () => boolean = () => true): Promise<void> {
  const deletion = await context.read(AuthDataProvider).deleteUser();
  switch (deletion.kind) {
    case 'not-signed-in':
      return;
    case 'failed':
      showTopSnackBar(deletion.message, context, 'تنبيه');
      return;
    case 'products-first':
      showTopSnackBar(deletionTexts.productsFirst, context, 'تنبيه');
      await wait(productsFirstDelayMs);
      if (isShown()) context.navigator.push('/my_products_screen');
      return;
    case 'deleted':
      context.navigator.replaceAll('login_or_signup_screen');
      showTopSnackBar(deletionTexts.deleted, context, 'رائع');
  }
}
