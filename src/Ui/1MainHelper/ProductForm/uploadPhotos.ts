import type { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import type { UploadFile } from '../../../StoreApi/uploadFile';

/** Addresses of the photos a form has already put on the store, by the file the photo control gave. */
export type UploadedPhotos = Map<UploadFile, string>;

/**
 * Uploads the files one after the other, in order, and gives their addresses ("" for a failed upload).
 * A file already uploaded by an earlier attempt of the same form is not sent again: a retry after a
 * failed product request sends the same addresses and leaves no duplicate photos on the store.
 */
export async function uploadPhotos(
  holder: ManageProductsProvider,
  files: readonly UploadFile[],
  uploaded: UploadedPhotos,
): Promise<string[]> {
  const addresses: string[] = [];
  for (const file of files) {
    const address = uploaded.get(file) ?? (await holder.uploadImageToServer(file));
    if (address !== '') uploaded.set(file, address);
    addresses.push(address);
  }
  return addresses;
}
