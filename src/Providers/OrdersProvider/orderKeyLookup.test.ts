/*
 * Runs findOrderByKey through a real WooCommerce client against one local HTTP server and checks
 * both the result and the page numbers asked for. The server's handler reads `pages` when a
 * request arrives, so a test assigns it before calling `lookup`. Recorded requests are emptied
 * before each test, which lets the page checks count from zero.
 */
import { RecordingServer, type RecordedRequest } from '../../../test-support/http/RecordingServer';
import { testStoreSettings } from '../../../test-support/http/testStoreSettings';
import { WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import type { UserCredentials } from '../../StoreApi/authorization';
import { findOrderByKey } from './orderKeyLookup';

const sentAt = Date.parse('2027-01-04T12:00:00Z');
const hour = 60 * 60 * 1000;

/** An order of the list, created `hoursAfter` the key was sent; `key` marks it, `unreadable` spoils the rest. */
function order(id: number, hoursAfter: number, key?: string, unreadable = false): object {
  // Cutting at 19 characters drops the milliseconds and the "Z", so the lookup has to read a time
  // without a zone: 2 hours after gives "2027-01-04T14:00:00".
  const created = new Date(sentAt + hoursAfter * hour).toISOString().slice(0, 19);
  return {
    id,
    number: String(id),
    date_created_gmt: created,
    meta_data: key === undefined ? [] : [{ id: 1, key: 'dalvo_order_key', value: key }],
    ...(unreadable ? { line_items: 'not a list', total: 17 } : {}),
  };
}

/** The signed-in customer 57, with the device credential of their session. */
const customer: UserCredentials = {
  email: 'sara@store.test',
  userName: 'sara',
  password: 'Xq7L 2mNp 9RtV 4kWz 8HbC 3yDe',
};

let server: RecordingServer;
let pages: object[][];

beforeAll(async () => {
  server = await RecordingServer.start((request: RecordedRequest) => {
    const page = Number(new URL(request.url, 'http://store').searchParams.get('page'));
    // A page past the end of `pages` answers an empty list, not an error.
    return {
      body: JSON.stringify(pages[page - 1] ?? []),
      headers: { 'X-WP-TotalPages': String(pages.length) },
    };
  });
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

/**
 * Twenty orders match the page size the lookup asks for.
 */
const pageFull = (from: number, hoursAfter: number) =>
  Array.from({ length: 20 }, (_, at) => order(from + at, hoursAfter));
const lookup = (key: string) =>
  findOrderByKey(
    new WooCommerce(testStoreSettings(server.baseUrl), { user: () => customer }),
    57,
    key,
    sentAt,
  );
const pagesAsked = () =>
  server.requests.map((request) => new URL(request.url, 'http://store').searchParams.get('page'));

describe('finding an order by its key', () => {
  it('pages on past a full first page and finds an order it cannot read as a whole', async () => {
    // Order 89 carries text for its lines and a bare number for its total, so it is found only if
    // the lookup reads no more than the key and the number.
    pages = [pageFull(100, 2), [order(90, 1), order(89, 0, 'k1', true)]];
    expect(await lookup('k1')).toEqual({ kind: 'ok', value: { number: '89' } });
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // The margin is 24 hours: orders 30 hours before the key end the search on page 1, although a
  // second page exists.
  it.each([
    ['at the last page', [pageFull(100, 2), [order(90, 1)]], ['1', '2']],
    [
      'at a page of orders placed more than a day before the key',
      [pageFull(100, -30), pageFull(80, -40)],
      ['1'],
    ],
    ['at an empty page', [[]], ['1']],
  ])('stops %s when no order holds the key', async (_case, shown, asked) => {
    pages = shown;
    expect(await lookup('k1')).toEqual({ kind: 'ok', value: null });
    expect(pagesAsked()).toEqual(asked);
  });

  it('asks for pages of the customer only, in their name', async () => {
    pages = [pageFull(100, 2), pageFull(80, 1), []];
    expect(await lookup('k1')).toEqual({ kind: 'ok', value: null });
    const customerHeader = `Basic ${Buffer.from('sara@store.test:Xq7L 2mNp 9RtV 4kWz 8HbC 3yDe').toString('base64')}`;
    expect(
      server.requests.map((request) => [
        new URL(request.url, 'http://store').searchParams.get('customer'),
        request.headers['x-dalvo-user'],
      ]),
    ).toEqual([
      ['57', customerHeader],
      ['57', customerHeader],
      ['57', customerHeader],
    ]);
  });

  it('gives a failed page back as it is', async () => {
    pages = [pageFull(100, 2)];
    // Without this answer the single page would end the search with null, so a failure must not be
    // taken for "no such order".
    server.answerWith({ status: 500, body: '<html>error</html>' });
    expect(await lookup('k1')).toMatchObject({ kind: 'rejected', status: 500 });
    expect(server.requests).toHaveLength(1);
  });
});
