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

/**
 * Downloads the picture to the app's storage as "temp.png", copies the share text with a toast, then opens
 * the share sheet with both. A picture that cannot be downloaded (no storage, no connection, an answer that
 * is not a success) stops the share without a message.
 */
export const shareItem = async (
  _context: AppContext,
  productLink: string,
  imageUrl: string,
  name: string,
  services: ShareServices = platformServices,
): Promise<void> => {
  let file: StoredFile;
  try {
    file = await services.download(imageUrl, 'temp.png');
  } catch {
    return;
  }
  const text = shareText(name, productLink, services.baseUrl());
  await services.copyText(text);
  services.toast(copiedToast);
  try {
    await services.openSheet({ text, file });
  } catch {
    // A platform without a share sheet (a browser without Web Share): the text is on the clipboard.
  }
};
