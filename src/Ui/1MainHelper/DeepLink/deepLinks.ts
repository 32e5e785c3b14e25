import type { AppContext } from '../../../main/AppContext';
import { readInitialLink } from '../../../Platform/IncomingLink';
import { DynamicLinksProvider } from '../../../Providers/DynamicLinksProvider/DynamicLinksProvider';
import { loadStoreSettings } from '../../../StoreApi/StoreSettings';

const wholeNumber = /^\d+$/;

/** The last segment of the link's path ("" after a trailing slash or for a link that is not a URL). */
function lastPathSegment(link: string): string {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return '';
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Opens what a store link points at: a product link whose last path segment is a whole number opens that
 * product, the account deletion address opens the account details; any other link is ignored.
 */
export function handleDeepLinks(
  link: string,
  context: AppContext,
  baseUrl = loadStoreSettings().baseUrl,
): void {
  if (!link.startsWith(`${baseUrl}/`)) return;
  const links = context.read(DynamicLinksProvider);
  if (link.includes('/product/')) {
    const productId = lastPathSegment(link);
    if (!wholeNumber.test(productId)) return;
    links.setIsOpenedDynamicLink();
    context.navigator.push('/product_via_dynamic_link', { productId });
  } else if (link.includes('/delete-user/users')) {
    links.setIsOpenedDynamicLink();
    context.navigator.push('/account_details_screen');
  }
}

/** The start link, or null when the platform cannot tell it: such a start is an ordinary one. */
async function startLink(readLink: () => Promise<string | null>): Promise<string | null> {
  try {
    return await readLink();
  } catch {
    return null;
  }
}

/** Handles the link that started the app, once per run: a later home screen does not look at it again. */
export async function initUniLinks(
  context: AppContext,
  readLink: () => Promise<string | null> = readInitialLink,
  baseUrl?: string,
): Promise<void> {
  const links = context.read(DynamicLinksProvider);
  if (links.isOpenedDynamicLink) return;
  const link = await startLink(readLink);
  // A home screen made while the first one was still reading must not open the link a second time.
  if (!link || links.isOpenedDynamicLink) return;
  handleDeepLinks(link, context, baseUrl ?? loadStoreSettings().baseUrl);
}
