import Constants from 'expo-constants';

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

/** Checks a settings document (the deployment file's contents) and derives `isHttps`. */
export function parseStoreSettings(raw: unknown): StoreSettings {
  if (!isRecord(raw)) throw new Error('Store settings are missing');
  const texts = Object.fromEntries(textFields.map((field) => [field, readText(raw, field)])) as Record<
    (typeof textFields)[number],
    string
  >;
  if (texts.baseUrl.endsWith('/')) throw new Error('Store setting "baseUrl" must not end with "/"');
  if (!Array.isArray(raw.bankAccounts)) throw new Error('Store setting "bankAccounts" is missing');
  return {
    ...texts,
    isHttps: texts.baseUrl.startsWith('https'),
    bankAccounts: raw.bankAccounts.map(readBankAccount),
  };
}

let loaded: StoreSettings | undefined;

/** The settings the app was built with (`extra.storeSettings` of the Expo config). */
export function loadStoreSettings(): StoreSettings {
  loaded ??= parseStoreSettings(Constants.expoConfig?.extra?.storeSettings);
  return loaded;
}
