/*
 * Runs the connectivity check with a Node resolver against host names that resolve, do not resolve
 * or are too long to look up.
 */
import { nodeNameResolver } from '../../test-support/http/nodeNameResolver';
import { testStoreSettings } from '../../test-support/http/testStoreSettings';
import { checkInternetConnection } from './connectivity';

/**
 * The check reads the probe host alone, so the store address is never contacted here.
 */
const withProbe = (host: string) => testStoreSettings('https://store.test', host);

describe('checkInternetConnection', () => {
  it.each([
    ['localhost', true],
    ['nonexistent.invalid', false],
  ])('probing %s gives %s', async (host, online) => {
    expect(await checkInternetConnection(withProbe(host), nodeNameResolver)).toBe(online);
  });

  it('lets a lookup failure that is not about the network propagate', async () => {
    // getaddrinfo refuses a name longer than DNS allows with EINVAL.
    await expect(
      checkInternetConnection(withProbe(`${'a'.repeat(300)}.test`), nodeNameResolver),
    ).rejects.toMatchObject({
      code: 'EINVAL',
    });
  });
});
