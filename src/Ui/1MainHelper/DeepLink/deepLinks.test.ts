/*
 * Checks which links open a screen and that the link the app was started with is handled once.
 * handleDeepLinks gets links directly, and initUniLinks gets a fake reader in place of the
 * platform's. Both are judged by the routes pushed on the recording navigator and by the
 * provider's isOpenedDynamicLink flag.
 */
import { recordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import { DynamicLinksProvider } from '../../../Providers/DynamicLinksProvider/DynamicLinksProvider';
import { holder, ProviderRegistry } from '../../../Providers/ProviderRegistry';
import { handleDeepLinks, initUniLinks } from './deepLinks';

const baseUrl = 'https://store.example';

/** A context over one `DynamicLinksProvider` that records the routes pushed with their data. */
function linkContext() {
  // The registry hands out this same instance, so the test can read the flag that the handler sets
  // through the context.
  const links = new DynamicLinksProvider();
  const registry = new ProviderRegistry([holder(DynamicLinksProvider, () => links)]);
  const context = recordingAppContext(registry);
  // The calls array is the mock's own record, so pushes made after this line show up in it.
  return { context, links, pushed: context.navigator.push.mock.calls };
}

describe('handleDeepLinks', () => {
  it.each([
    ['a product link', `${baseUrl}/product/abaya/123`, ['/product_via_dynamic_link', { productId: '123' }]],
    [
      'a product link with a query',
      `${baseUrl}/product/abaya/77?utm_source=share`,
      ['/product_via_dynamic_link', { productId: '77' }],
    ],
    ['the account deletion address', `${baseUrl}/delete-user/users/`, ['/account_details_screen', undefined]],
  ])('opens %s and marks the run', (_case, link, route) => {
    const { context, links, pushed } = linkContext();
    handleDeepLinks(link, context, baseUrl);
    expect(pushed).toEqual([route]);
    expect(links.isOpenedDynamicLink).toBe(true);
  });

  // "12a" must be refused whole, where parseInt would read 12. The host that only begins like the
  // store starts with the full text of baseUrl, so a bare prefix comparison would let it through.
  it.each([
    ['a bare permalink', `${baseUrl}/product/abaya/`],
    ['a last segment that is not a number', `${baseUrl}/product/abaya/12a`],
    ['a negative number', `${baseUrl}/product/abaya/-3`],
    ['a link of another site', 'https://other.example/product/abaya/123'],
    ['a host that only begins like the store', 'https://store.example.evil.test/product/abaya/123'],
    ['the store address without a path', baseUrl],
    ['another page of the store', `${baseUrl}/about-us/`],
  ])('ignores %s', (_case, link) => {
    const { context, links, pushed } = linkContext();
    handleDeepLinks(link, context, baseUrl);
    expect(pushed).toEqual([]);
    // An ignored link must also leave the run unmarked, not merely push nothing.
    expect(links.isOpenedDynamicLink).toBe(false);
  });
});

describe('initUniLinks', () => {
  it('handles the start link once: a later home screen does not read it again', async () => {
    const { context, pushed } = linkContext();
    const readLink = jest.fn(async () => `${baseUrl}/product/abaya/123`);
    const handle = () => initUniLinks(context, readLink, baseUrl);
    // The calls run one after the other, so the second starts when the first link is already
    // handled; it must neither read nor push again.
    await handle();
    await handle();
    expect(readLink).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
  });

  it('opens the product once when two home screens read the start link at the same time', async () => {
    const { context, pushed } = linkContext();
    const readLink = async () => `${baseUrl}/product/abaya/123`;
    // Both calls start before either read has finished, so a mark set only after the link was
    // handled would come too late for the second. Pushes are counted here, not reads.
    await Promise.all([initUniLinks(context, readLink, baseUrl), initUniLinks(context, readLink, baseUrl)]);
    expect(pushed).toHaveLength(1);
  });

  // A rejected read must be absorbed by initUniLinks, since a rejection passed on would fail the
  // test at its await. The rejected promise is created inside the arrow function, so it does not
  // exist until the reader is called.
  it.each([
    ['the app was not started by a link', async () => null],
    ['the platform cannot tell the start link', () => Promise.reject(new Error('No current activity'))],
  ])('does nothing when %s', async (_case, readLink) => {
    const { context, links, pushed } = linkContext();
    await initUniLinks(context, readLink, baseUrl);
    expect(pushed).toEqual([]);
    expect(links.isOpenedDynamicLink).toBe(false);
  });
});
