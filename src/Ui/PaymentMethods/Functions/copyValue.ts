import { copyText } from '../../../Platform/Clipboard';
import { showToast } from '../../../Platform/Toast';
import { openUrl } from '../../1MainHelper/Functions/openUrl';

/** Copies a shown value and says so once it is on the clipboard. */
export async function copyValue(text: string): Promise<void> {
  await copyText(text);
  showToast('تم النسخ');
}

/** The PayPal link is copied, then opened. */
export async function copyAndOpen(url: string): Promise<void> {
  await copyValue(url);
  await openUrl(url);
}
