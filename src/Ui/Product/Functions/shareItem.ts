import type { AppContext } from '../../../main/AppContext';
import { showTopSnackBar } from '../../1MainHelper/Snacks/TopSnackBar';

/** Shares a product as its picture with a link and its name. */
export type ShareItem = (
  context: AppContext,
  productLink: string,
  imageUrl: string,
  name: string,
) => Promise<void>;

/** Until product sharing is built, the button says that it is coming. */
export const shareItem: ShareItem = async (context) => {
  showTopSnackBar('مشاركة المنتجات قريباً', context, 'تنبيه');
};
