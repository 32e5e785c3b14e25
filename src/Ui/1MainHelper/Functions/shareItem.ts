import { setStringAsync } from 'expo-clipboard';

import type { AppContext } from '../../../main/AppContext';
import { downloadToAppStorage, type StoredFile } from '../../../Platform/AppStorage';
import { openShareSheet, type ShareContent } from '../../../Platform/ShareSheet';
import { showToast } from '../../../Platform/Toast';
import { loadStoreSettings } from '../../../StoreApi/StoreSettings';

/** Shares a product as its picture with a link and its name. */
export type ShareItem = (
  context: AppContext,
  productLink: string,
  imageUrl: string,
  name: string,
) => Promise<void>;

/** The platform services a share goes through. */
export interface ShareServices {
  readonly download: (url: string, fileName: string) => Promise<StoredFile>;
  readonly copyText: (text: string) => Promise<unknown>;
  readonly toast: (message: string) => void;
  readonly openSheet: (content: ShareContent) => Promise<void>;
  readonly baseUrl: () => string;
}

const platformServices: ShareServices = {
  download: downloadToAppStorage,
  copyText: setStringAsync,
  toast: showToast,
  openSheet: openShareSheet,
  baseUrl: () => loadStoreSettings().baseUrl,
};

export const copiedToast = 'تم نسخ رابط المنتج بنجاح';

/** The name, the link, then the invitation to get the app from the store's address. */
export function shareText(name: string, productLink: string, baseUrl: string): string {
  return `${name}\n${productLink}\nتطبيق دالفو\n\nيمكنك تحميل التطبيق من خلال\n${baseUrl}/`;
}

/** The picture as a file of the app's storage, or null when there is no storage or no picture to download. */
async function downloadedPicture(services: ShareServices, imageUrl: string): Promise<StoredFile | null> {
  try {
    return await services.download(imageUrl, 'temp.png');
  } catch {
    return null;
  }
}

/**
 * Downloads the picture to the app's storage as "temp.png", copies the share text with a toast, then opens
 * the share sheet with both. A picture that cannot be downloaded (no storage, no connection, an answer that
 * is not a success) leaves the text to be shared alone; a clipboard that refuses the text only costs the toast.
 */
export const shareItem = async (
  _context: AppContext,
  productLink: string,
  imageUrl: string,
  name: string,
  services: ShareServices = platformServices,
): Promise<void> => {
  const file = await downloadedPicture(services, imageUrl);
  const text = shareText(name, productLink, services.baseUrl());
  try {
    await services.copyText(text);
    services.toast(copiedToast);
  } catch {
    // Nothing was copied, so nothing is said; the sheet still offers the text.
  }
  try {
    await services.openSheet(file ? { text, file } : { text });
  } catch {
    // A platform without a share sheet (a browser without Web Share): the text is on the clipboard.
  }
};
