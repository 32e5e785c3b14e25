import { devstorePerTestFile, type TestDevstore } from '../../../../test-support/devstore/testDevstore';
import { base64OfUtf8 } from '../../../StoreApi/base64';

export interface CatalogueDevstore extends TestDevstore {
  /** The query of every request devstore received for `path`, oldest first. */
  queries(path: string): Record<string, string>[];
  /** A catalogue answer as the store sends it, read with the service account. */
  storeAnswer(pathAndQuery: string): Promise<unknown>;
}

/** One devstore for the calling test file, with the catalogue lookups the list screens' tests use. */
export function catalogueDevstorePerFile(): () => CatalogueDevstore {
  const running = devstorePerTestFile();
  return () => {
    const devstore = running();
    const { store, settings } = devstore;
    const service = `Basic ${base64OfUtf8(`${settings.serviceUser}:${settings.servicePassword}`)}`;
    return {
      ...devstore,
      queries: (wanted) =>
        store
          .requests()
          .filter((request) => request.path === wanted)
          .map((request) => request.query),
      storeAnswer: async (pathAndQuery) => {
        const answer = await fetch(`${store.url}${pathAndQuery}`, { headers: { authorization: service } });
        const body: unknown = await answer.json();
        store.clearRequests();
        return body;
      },
    };
  };
}

export const productsPath = '/wp-json/wc/v3/products';
