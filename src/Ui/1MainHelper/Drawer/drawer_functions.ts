import type { AppContext } from '../../../main/AppContext';
import { openShareSheet, type ShareAnchor } from '../../../Platform/ShareSheet';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { openUrl } from '../Functions/openUrl';

export function invitationText(settings: StoreSettings): string {
  return `تطبيق دالفو\n\nيمكنك تحميل التطبيق من خلال\n${settings.baseUrl}/`;
}

/** The share sheet with the app's invitation, anchored at the drawer; a platform without one shows nothing. */
export function shareApp(settings: StoreSettings, anchor?: ShareAnchor): void {
  openShareSheet({ subject: 'Share Dalvo', text: invitationText(settings), anchor }).catch(() => undefined);
}

export function supportMailLink(settings: StoreSettings): string {
  const query = new URLSearchParams({ subject: 'Dalvo App', body: 'Hello, how can we help you?' });
  // URLSearchParams writes spaces as "+", which mail apps show as plus signs.
  return `mailto:${settings.supportEmail}?${query.toString().replaceAll('+', '%20')}`;
}

export function sendEmail(settings: StoreSettings): void {
  openUrl(supportMailLink(settings)).catch(() => undefined);
}

/**
 * Sign-out of the drawer: nothing of the user stays on the device, only the choice screen remains, and this
 * device's credential is revoked on the store (offline, it stays there until the user revokes it from their
 * account on the store).
 */
export async function signOut(context: AppContext): Promise<void> {
  const auth = context.read(AuthDataProvider);
  const revoked = auth.revokeOnStore();
  await auth.signOutLocally();
  context.navigator.replaceAll('login_or_signup_screen');
  await revoked;
}
