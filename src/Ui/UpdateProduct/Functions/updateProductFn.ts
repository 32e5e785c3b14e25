import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { productPayload } from '../../../Providers/ManageProductsProvider/productPayload';
import type { UploadFile } from '../../../StoreApi/uploadFile';
import { uploadPhotos, type UploadedPhotos } from '../../1MainHelper/ProductForm/uploadPhotos';
import { productActionFailureText } from '../../1MainHelper/ProductForm/productActionText';

export interface ProductUpdate {
  readonly productId: string;
  readonly categoryId: string;
  readonly shortDescription: string;
  /** The product's own contact link and long description, sent back unchanged. */
  readonly externalUrl: string;
  readonly description: string;
  /** The store photos kept, then the new files. */
  readonly imageUrls: readonly string[];
  readonly imageFiles: readonly UploadFile[];
  readonly name: string;
  readonly price: string;
}

/** Uploads the new photos after the kept ones and updates the product; null or the message to show. */
export async function updateProductFn(
  context: AppContext,
  update: ProductUpdate,
  uploaded: UploadedPhotos = new Map(),
): Promise<string | null> {
  const holder = context.read(ManageProductsProvider);
  const newUrls = await uploadPhotos(holder, update.imageFiles, uploaded);
  const payload = productPayload({
    name: update.name,
    sellerId: context.read(AuthDataProvider).authData?.id ?? '',
    price: update.price,
    shortDescription: update.shortDescription,
    categoryId: update.categoryId,
    contactLink: update.externalUrl,
    description: update.description,
    photoUrls: [...update.imageUrls, ...newUrls],
  });
  return productActionFailureText(await holder.updateProduct(update.productId, payload));
}
