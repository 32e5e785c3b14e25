/*
 * Builds complete store settings for tests, in which just the store address and the probe host
 * vary.
 */
import { parseStoreSettings, type StoreSettings } from '../../src/StoreApi/StoreSettings';

/** Made-up deployment settings for a store at `baseUrl`. */
export function testStoreSettings(baseUrl: string, probeHost = 'localhost'): StoreSettings {
  // The values pass through the app's own parser, so a test gets settings in the form the parser
  // produces, not a hand-built object.
  return parseStoreSettings({
    baseUrl,
    consumerKey: 'ck_0123456789abcdef0123456789abcdef01234567',
    consumerSecret: 'cs_fedcba9876543210fedcba9876543210fedcba98',
    serviceUser: 'service@store.test',
    servicePassword: 'Sv4rT9kLp2',
    connectivityProbeHost: probeHost,
    chatLinkPrefix: 'https://chat.test/',
    whatsAppLinkPrefix: 'https://whatsapp.test/',
    contactWhatsAppNumber: '966500000009',
    supportEmail: 'support@store.test',
    siteLabel: 'www.store.test',
    payeeName: 'Payee',
    bankAccounts: [],
    stcPayNumber: '0500000009',
    payPalMeUrl: 'https://paypal.test/store',
  });
}
