import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { productPayload } from '../../../Providers/ManageProductsProvider/productPayload';
import type { UploadFile } from '../../../StoreApi/uploadFile';
import { uploadPhotos, type UploadedPhotos } from '../../1MainHelper/ProductForm/uploadPhotos';
import { productActionFailureText } from '../../1MainHelper/ProductForm/productActionText';

export const noPhoneForProductText = 'من فضلك قم باضافة رقم هاتفك اولاً , لكي يستطيع المشتري ان يتواصل معك';

export interface NewProduct {
  readonly categoryId: string;
  readonly shortDescription: string;
  readonly imageFiles: readonly UploadFile[];
  readonly name: string;
  readonly price: string;
}

/** Uploads the photos and creates the product with the seller's chat link; null or the message to show. */
export async function addProductFn(
  context: AppContext,
  product: NewProduct,
  uploaded: UploadedPhotos = new Map(),
): Promise<string | null> {
  const authData = context.read(AuthDataProvider).authData;
  const phoneNumber = authData?.phoneNumber ?? '';
  if (phoneNumber === '') return noPhoneForProductText;
  const holder = context.read(ManageProductsProvider);
  const link = holder.contactLinkFor(phoneNumber);
  const photoUrls = await uploadPhotos(holder, product.imageFiles, uploaded);
  const payload = productPayload({
    name: product.name,
    sellerId: authData?.id ?? '',
    price: product.price,
    shortDescription: product.shortDescription,
    categoryId: product.categoryId,
    contactLink: link,
    description: link,
    photoUrls,
  });
  return productActionFailureText(await holder.createProduct(payload));
}
