import type { NonceRegistry } from './auth/oauth';
import type { Db } from './database';
import type { Switches } from './options';
import type { StoreCredentials } from './storeCredentials';

/** What every route works with. */
export interface StoreContext {
  readonly db: Db;
  readonly credentials: StoreCredentials;
  readonly switches: Switches;
  /** The site's home URL (scheme, host, port; no trailing slash). */
  readonly homeUrl: () => string;
  readonly uploadsDir: string;
  readonly nonces: NonceRegistry;
}
