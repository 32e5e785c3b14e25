import type { DemoAccounts } from '../../devstore/src/demoAccounts';
import type { ApiKeyPermissions } from '../../devstore/src/options';
import {
  basic,
  call,
  field,
  queryCredentials,
  startTestStore,
  testCredentials,
} from '../../devstore/src/testSupport';
import { type StageCredentials, startWordPressStage } from './wordpressStage';

export interface NewAccount {
  readonly username: string;
  readonly email: string;
  readonly password: string;
}

/** One of the two stores the route table runs against, with what the table needs to set cases up. */
export interface StoreUnderTest {
  readonly name: string;
  readonly url: string;
  readonly credentials: StageCredentials;
  readonly demo: DemoAccounts;
  /** The lost-password link of WordPress's sign-in errors: WooCommerce points it at its account page. */
  readonly lostPasswordUrl: string;
  /** A new plain customer (not yet a vendor), made the store's own way; gives its id. */
  createCustomer(account: NewAccount): Promise<number>;
  /** A new published product of a seller, with photos the store holds (their addresses), made the store's own way; gives its id. */
  createProduct(seller: NewAccount & { id: number }, photos?: readonly string[]): Promise<number>;
  setKeyPermissions(permissions: ApiKeyPermissions): Promise<void>;
  /**
   * The Authorization header of an account on WooCommerce's routes: devstore takes the account's password;
   * WordPress core takes only an application password there.
   */
  wooCommerceBasic(account: NewAccount & { id: number }): Promise<string>;
  /** Makes every order creation take `ms` more (0: none), so that two posts are surely under way together. */
  slowOrderCreation(ms: number): Promise<void>;
  close(): Promise<void>;
}

export async function devstoreUnderTest(): Promise<StoreUnderTest> {
  const t = await startTestStore();
  return {
    name: 'devstore',
    url: t.url,
    credentials: testCredentials,
    demo: t.demo,
    lostPasswordUrl: `${t.url}/%d8%ad%d8%b3%d8%a7%d8%a8%d9%8a/lost-password/`,
    async createCustomer(account) {
      const created = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
        method: 'POST',
        json: account,
      });
      if (created.status !== 201) throw new Error(`devstore did not create the customer: ${created.text}`);
      return field(created.json, 'id') as number;
    },
    async createProduct(seller, photos = []) {
      // WCFM's own route, with the seller's own credentials.
      const pictures = photos.length
        ? { featured_image: { src: photos[0] }, gallery_images: photos.slice(1).map((src) => ({ src })) }
        : {};
      const made = await call(t.url, '/wp-json/wcfmmp/v1/products', {
        method: 'POST',
        authorization: basic(seller.username, seller.password),
        json: { name: 'Table product', type: 'simple', regular_price: '10', ...pictures },
      });
      if (made.status !== 200) throw new Error(`devstore did not create the product: ${made.text}`);
      return field(made.json, 'id') as number;
    },
    async setKeyPermissions(apiKeyPermissions) {
      t.store.setSwitches({ apiKeyPermissions });
    },
    async wooCommerceBasic(account) {
      return basic(account.username, account.password);
    },
    // devstore creates an order in one synchronous transaction: two posts never interleave.
    async slowOrderCreation() {},
    close: () => t.close(),
  };
}

/** The real WordPress with the plug-in. It has no WooCommerce, so wp-login.php keeps the lost-password link. */
export async function wordpressUnderTest(): Promise<StoreUnderTest> {
  const stage = await startWordPressStage();
  return {
    name: 'WordPress',
    url: stage.url,
    credentials: stage.credentials,
    demo: stage.demo,
    lostPasswordUrl: `${stage.url}/wp-login.php?action=lostpassword`,
    async createCustomer(account) {
      return (stage.tool('create-customer', account) as { id: number }).id;
    },
    async createProduct(seller, photos = []) {
      const made = stage.tool('add-product', { author: seller.id, title: 'Table product', photos });
      return (made as { id: number }).id;
    },
    async setKeyPermissions(permissions) {
      stage.tool('key-permissions', { permissions });
    },
    async wooCommerceBasic(account) {
      const { password } = stage.tool('app-password', { id: account.id }) as { password: string };
      return basic(account.username, password);
    },
    async slowOrderCreation(ms) {
      stage.tool('set-option', { name: 'stage_order_creation_ms', value: ms });
    },
    close: () => stage.close(),
  };
}
