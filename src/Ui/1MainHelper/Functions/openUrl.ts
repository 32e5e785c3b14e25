import { Linking, Platform } from 'react-native';

import { loadStoreSettings, type StoreSettings } from '../../../StoreApi/StoreSettings';

/** Hands `url` to the platform; fails with "Could not launch <url>" when nothing can open it. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

async function opened(url: string): Promise<boolean> {
  try {
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a WhatsApp chat with `phone` (international digits, no "+") and `message` typed in: the app's own
 * link first, then the web link, then the web link percent-encoded. When all three fail nothing is shown.
 * The browser starts from the web link: there opening a link always succeeds, so the app's own link would
 * only open a dead tab.
 */
export async function openWhatsAppUsingUrl(
  message: string,
  phone: string,
  settings: StoreSettings = loadStoreSettings(),
): Promise<void> {
  const webLink = `${settings.whatsAppLinkPrefix}${phone}?text=${message}`;
  const appLink = `whatsapp://send?phone=${phone}&text=${message}`;
  const links = [...(Platform.OS === 'web' ? [] : [appLink]), webLink, encodeURI(webLink)];
  for (const link of links) {
    if (await opened(link)) return;
  }
}
