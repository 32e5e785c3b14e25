import fs from 'node:fs';
import path from 'node:path';

import { devstoreRoot } from './options';

/** A seeded account for demos and tests; its password is an invented demo value listed in the README. */
export interface DemoAccount {
  username: string;
  email: string;
  password: string;
  /** Dialling code and national number, as the app stores it; "" for none. */
  phone: string;
  shopName?: string;
}

export interface DemoAccounts {
  seller: DemoAccount;
  shopper: DemoAccount;
  shopperWithoutPhone: DemoAccount;
}

export const demoAccountsFile = path.join(devstoreRoot, 'demo-accounts.json');

export function readDemoAccounts(file: string = demoAccountsFile): DemoAccounts {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as DemoAccounts;
}
