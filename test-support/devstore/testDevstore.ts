import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  readDemoAccounts,
  startDevstore,
  type DemoAccount,
  type DemoAccounts,
  type Devstore,
  type LoggedRequest,
} from '../../devstore/src';
import { nodeNameResolver } from '../http/nodeNameResolver';
import { wooCartItemFromJson, type WooCartItem } from '../../src/Models/Cart/WooCartItem';
import { UserAuthModel } from '../../src/Models/UserAuthModel/UserAuthModel';
import { readSignInAnswer, signInBody } from '../../src/Providers/AuthDataProvider/deviceCredential';
import type { NameResolver } from '../../src/Platform/NameResolver';
import { endpoints } from '../../src/StoreApi/endpoints';
import { decodeJson, isJsonObject } from '../../src/StoreApi/json';
import { callEndpoint } from '../../src/StoreApi/sendRequest';
import { parseStoreSettings, type StoreSettings } from '../../src/StoreApi/StoreSettings';

const unresolvableHost = 'nonexistent.invalid';
const exampleSettingsFile = path.resolve(__dirname, '../../store.settings.example.json');

/** The real connectivity probe of tests: a DNS lookup. */
export const resolver = nodeNameResolver;

/** The DNS probe, made to look up a name that never resolves while `offline` is set. */
export function switchableResolver(): NameResolver & { offline: boolean } {
  return {
    offline: false,
    resolves(host: string) {
      return nodeNameResolver.resolves(this.offline ? unresolvableHost : host);
    },
  };
}

export interface TestDevstore {
  readonly store: Devstore;
  /** The example deployment settings with `baseUrl` pointing at this devstore. */
  readonly settings: StoreSettings;
  readonly demo: DemoAccounts;
}

/**
 * Starts one devstore for the calling test file, on a free port over a temporary data folder, with the
 * credentials of the example settings file. Faults and the request log are cleared after each test.
 */
export function devstorePerTestFile(): () => TestDevstore {
  let running: TestDevstore | undefined;
  let folder: string | undefined;

  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-devstore-'));
    const store = await startDevstore({ port: 0, dataDir: folder, settingsFile: exampleSettingsFile });
    const example: unknown = JSON.parse(fs.readFileSync(exampleSettingsFile, 'utf8'));
    running = {
      store,
      settings: parseStoreSettings({ ...(example as object), baseUrl: store.url }),
      demo: readDemoAccounts(),
    };
  });

  afterEach(() => {
    running?.store.clearFaults();
    running?.store.clearRequests();
  });

  afterAll(async () => {
    await running?.store.close();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  return () => {
    if (!running) throw new Error('The test devstore is not running');
    return running;
  };
}

/** The same settings with a probe host that never resolves: the device is offline. */
export function offline(settings: StoreSettings): StoreSettings {
  return { ...settings, connectivityProbeHost: unresolvableHost };
}

/** The one request devstore logged; fails when there were none or several. */
export function onlyRequest(store: Devstore): LoggedRequest {
  const requests = store.requests();
  if (requests.length !== 1) throw new Error(`Expected one request, devstore logged ${requests.length}`);
  return requests[0];
}

/**
 * Signs a seeded account in through the store's login route, as the app does, and gives its session record:
 * it holds the credential the store made for this device, not the password.
 */
export async function signInAnew(settings: StoreSettings, account: DemoAccount): Promise<UserAuthModel> {
  const outcome = await callEndpoint(endpoints.appLogin, {
    settings,
    body: signInBody(account.email, account.password),
  });
  if (outcome.kind !== 'answered' || outcome.status !== 200) throw new Error('The demo sign-in failed');
  const { user, credential } = readSignInAnswer(decodeJson(outcome.text));
  return UserAuthModel.fromWooCommerce(user, credential, account.phone);
}

// Every sign-in makes one more application password, and the store checks a request's credential against
// each of the user's in turn (as WordPress does): a file that signs a demo account in before every test
// would slow each request down. One sign-in per account and store serves the file.
const signedIn = new Map<string, Promise<UserAuthModel>>();

/** `signInAnew` once per account and store; a test that revokes the credential signs in anew instead. */
export function signIn(settings: StoreSettings, account: DemoAccount): Promise<UserAuthModel> {
  const key = `${settings.baseUrl} ${account.email}`;
  let session = signedIn.get(key);
  if (session === undefined) {
    session = signInAnew(settings, account);
    session.catch(() => signedIn.delete(key));
    signedIn.set(key, session);
  }
  return session;
}

/** Signs a seeded account in and empties its server cart, for a test that starts without lines. */
export async function signInWithEmptyCart(
  settings: StoreSettings,
  account: DemoAccount,
): Promise<UserAuthModel> {
  const user = await signIn(settings, account);
  const outcome = await callEndpoint(endpoints.cartClear, { settings, user });
  if (outcome.kind !== 'answered' || outcome.status !== 200) throw new Error('Emptying the demo cart failed');
  return user;
}

/** Puts a line in the user's server cart through the cart route, with only the "sex" option chosen. */
export async function addCartLine(
  settings: StoreSettings,
  user: UserAuthModel,
  line: { readonly productId: string; readonly quantity: string; readonly sex: string },
): Promise<void> {
  const outcome = await callEndpoint(endpoints.cartAddItem, {
    settings,
    user,
    body: {
      product_id: line.productId,
      quantity: line.quantity,
      variation: { attribute_pa_size: '', attribute_pa_sex: line.sex, attribute_pa_color: '' },
    },
  });
  if (outcome.kind !== 'answered' || outcome.status !== 200) throw new Error('The cart line was not added');
}

/** The user's server cart as the store holds it now, read past every holder. */
export async function serverCartLines(settings: StoreSettings, user: UserAuthModel): Promise<WooCartItem[]> {
  const outcome = await callEndpoint(endpoints.cartGet, { settings, user });
  if (outcome.kind !== 'answered') throw new Error('The cart could not be read');
  // CoCart's own form, devstore's default: lines keyed by item key, `[]` when empty.
  const cart = decodeJson(outcome.text);
  if (Array.isArray(cart) && cart.length === 0) return [];
  if (!isJsonObject(cart)) throw new Error('The cart is not CoCart’s keyed object');
  return Object.values(cart).map(wooCartItemFromJson);
}
