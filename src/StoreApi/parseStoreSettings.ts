export interface BankAccount {
  readonly bankName: string;
  readonly bankAccountNumber: string;
  readonly bankIban: string;
}

/** Deployment settings of the one store the app talks to. Never written at run time, never logged. */
export interface StoreSettings {
  readonly baseUrl: string;
  readonly isHttps: boolean;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly serviceUser: string;
  readonly servicePassword: string;
  readonly connectivityProbeHost: string;
  readonly chatLinkPrefix: string;
  readonly whatsAppLinkPrefix: string;
  readonly contactWhatsAppNumber: string;
  readonly supportEmail: string;
  readonly siteLabel: string;
  readonly payeeName: string;
  readonly bankAccounts: readonly BankAccount[];
  readonly stcPayNumber: string;
  readonly payPalMeUrl: string;
}

const textFields = [
  'baseUrl',
  'consumerKey',
  'consumerSecret',
  'serviceUser',
  'servicePassword',
  'connectivityProbeHost',
  'chatLinkPrefix',
  'whatsAppLinkPrefix',
  'contactWhatsAppNumber',
  'supportEmail',
  'siteLabel',
  'payeeName',
  'stcPayNumber',
  'payPalMeUrl',
] as const;

type RawSettings = Record<string, unknown>;

function isRecord(value: unknown): value is RawSettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readText(raw: RawSettings, field: string): string {
  const value = raw[field];
  // The message names the field only: a settings value may be a credential.
  if (typeof value !== 'string' || value === '') throw new Error(`Store setting "${field}" is missing`);
  return value;
}

function readBankAccount(raw: unknown): BankAccount {
  if (!isRecord(raw)) throw new Error('Store setting "bankAccounts" holds a non-object');
  return {
    bankName: readText(raw, 'bankName'),
    bankAccountNumber: readText(raw, 'bankAccountNumber'),
    bankIban: readText(raw, 'bankIban'),
  };
}

/**
 * Scheme (lower case: `isHttps` reads it as written), host or bracketed IPv6 address, optional port,
 * optional path; nothing else.
 */
const webAddress =
  /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::\d{1,5})?(?:\/[^\s?#]*)?$/;

/** Hosts that never leave the machine: devstore, or a phone's port forwarded to it. */
function isLoopback(host: string): boolean {
  return /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/i.test(host);
}

/**
 * The store's address, checked when the settings load (read with a pattern: React Native's URL class
 * accepts any text). https unless the host is loopback, since the service password, the users' passwords and
 * the API secret travel with every request. A malformed address would otherwise reach fetch, whose error
 * text quotes the whole URL with its credentials.
 */
function checkBaseUrl(baseUrl: string): void {
  const refuse = (why: string): never => {
    throw new Error(`Store setting "baseUrl" ${why}`);
  };
  if (baseUrl.endsWith('/')) refuse('must not end with "/"');
  const parts = webAddress.exec(baseUrl) ?? refuse('is not a web address such as "https://shop.example"');
  const [, scheme, host] = parts;
  if (scheme === 'http' && !isLoopback(host)) {
    refuse(
      "must use https: over plain http the service password, the users' passwords and the API secret " +
        'would travel in clear (only a loopback address such as http://127.0.0.1:8787 may use http)',
    );
  }
}

/** Checks a settings document (the deployment file's contents) and derives `isHttps`. */
export function parseStoreSettings(raw: unknown): StoreSettings {
  if (!isRecord(raw)) throw new Error('Store settings are missing');
  const texts = Object.fromEntries(textFields.map((field) => [field, readText(raw, field)])) as Record<
    (typeof textFields)[number],
    string
  >;
  checkBaseUrl(texts.baseUrl);
  if (!Array.isArray(raw.bankAccounts)) throw new Error('Store setting "bankAccounts" is missing');
  return {
    ...texts,
    isHttps: texts.baseUrl.startsWith('https'),
    bankAccounts: raw.bankAccounts.map(readBankAccount),
  };
}
