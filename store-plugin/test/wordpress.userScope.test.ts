/*
 * Checks that requests made with the app's shared credentials reach a user's records only when
 * that user's own application password comes along in a second header. One staged WordPress, two
 * customers and a seller are set up once and shared by the tests, which send requests over HTTP
 * and then look at the stored state through the stage's tools. A table of routes drives the main
 * test: no header gives 401, another user's header 403, the owner's header success. Later tests
 * vary the header's form, the transport, the route's case and the method. The customer is replaced
 * whenever a test deletes it, so the shared variables must be read at the time of use.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Answer, basic, call, field } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

/**
 * Read once when the module loads and reused for each upload; the path is resolved from this
 * directory, not from where the tests are started.
 */
const photo = fs.readFileSync(path.join(__dirname, 'fixtures', 'photo.png'));

interface Account {
  id: number;
  username: string;
  /**
   * The account's login password. The header carries an application password instead, and a test
   * below shows that this one is refused there.
   */
  email: string;
  password: string;
}

/**
 * What an answer must look like. A code or message left out is not compared, so { status: 200 }
 * accepts any body.
 */
interface Expected {
  status: number;
  code?: string;
  message?: string;
}

/**
 * Within this module the name hides the global Headers class of fetch; here it is a plain object,
 * so headers can be merged by spreading.
 */
type Headers = Record<string, string>;

/** One scoped route: a request of the shipped credentials against a target of `owner`, with extra headers. */
interface ScopedRoute {
  /**
   * Used in failure messages, and the main test also searches it for "deletes a customer" to know
   * when the account has to be replaced.
   */
  name: string;
  /** Whose record the request reaches; the request is made afresh for each case. */
  owner: 'customer' | 'seller';
  /**
   * Must create whatever record it uses up, such as a product or an order, because it runs three
   * times per route: alone, with another's header and with the owner's.
   */
  send(headers: Headers): Promise<Answer>;
  /** The answer for the owner's own header. */
  own: Expected;
  /** The refusal for another app user's header. */
  other: Expected;
}

/**
 * The answer both when the header is absent and when it names nobody the plug-in accepts, such as
 * a malformed value or an administrator. A wrong password for a known user gets WordPress's own
 * error instead.
 */
const userRequired: Expected = {
  status: 401,
  code: 'dalvo_user_required',
  message: "The signed-in user's credentials are required.",
};

// The shipped credentials (the service account, the shop's API key) reach a user's records only with that
// user's application password in X-Dalvo-User, on WooCommerce's routes (stood in) and the plug-in's own.
describe('the signed-in user’s header on WordPress', () => {
  let stage: WordPressStage;
  // Shared by accounts, product titles and guest registrations, so numbers may skip but never
  // repeat. User names and e-mails must be unique in WordPress, and the stage keeps them from test
  // to test.
  let made = 0;
  /** The service account's application password, its Basic credentials on WooCommerce's routes. */
  let serviceApp: string;
  // Reassigned after each deletion in the main test, so code that kept an old copy would address
  // an account that is gone.
  let customer: Account & { header: Headers };
  let other: Account & { header: Headers };
  let seller: Account & { header: Headers };

  const newUser = (role: string, extraRole?: string): Account => {
    made += 1;
    const account = {
      username: `scope_${made}`,
      email: `scope.${made}@store.test`,
      password: `Scope-${made}-pass`,
    };
    const { id } = stage.tool('create-customer', { ...account, role, extraRole }) as { id: number };
    return { ...account, id };
  };
  // Stores one header with the account so that tests can reuse it. A test that revokes a password
  // must ask for a header of its own, or every later use of this one would fail.
  const withHeader = (account: Account) => ({ ...account, header: stage.userHeader(account) });
  // A function rather than a constant, because the describe body runs before the before hook has
  // assigned the stage.
  const key = () =>
    `consumer_key=${stage.credentials.consumerKey}&consumer_secret=${stage.credentials.consumerSecret}`;
  // The service account with its login password, used on the plug-in's own routes. The WooCommerce
  // and core routes here get serviceApp, which holds an application password.
  const service = () => basic(stage.credentials.serviceUser, stage.credentials.servicePassword);
  // Compares the status first and puts the start of the body in the failure message. For a status
  // of 400 or more, data must be exactly the status object, so a 403 has to carry { status: 403 }
  // and nothing else there.
  const expectAnswer = (answer: Answer, expected: Expected, what: string) => {
    assert.equal(answer.status, expected.status, `${what}: ${answer.text.slice(0, 300)}`);
    if (expected.code !== undefined) assert.equal(field(answer.json, 'code'), expected.code, what);
    if (expected.message !== undefined) assert.equal(field(answer.json, 'message'), expected.message, what);
    if (expected.status >= 400)
      assert.deepEqual(field(answer.json, 'data'), { status: expected.status }, what);
  };
  // Adds a product owned by the author directly through the stage, past the REST checks. With a
  // parent it gives the child that the variations route is aimed at.
  const product = (author: number, parent?: number) =>
    (stage.tool('add-product', { author, title: `product ${(made += 1)}`, parent }) as { id: number }).id;
  // Places the order over REST with the owner's own header, so the case that reads an order
  // depends on order creation working. The status check here makes such a failure show up as a
  // failed setup rather than as a wrong refusal.
  const order = async (owner: Account & { header: Headers }) => {
    const answer = await call(stage.url, `/wp-json/wc/v3/orders?${key()}`, {
      method: 'POST',
      headers: owner.header,
      json: { customer_id: owner.id },
    });
    assert.equal(answer.status, 201, answer.text.slice(0, 300));
    return field(answer.json, 'id') as number;
  };
  // The shop's key is the same for every seller; only the headers passed in tell whose photo it
  // is. The form is built anew for each request.
  const upload = (headers: Headers) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(photo)]), 'scope.png');
    return call(stage.url, `/wp-json/app-image/images/?${key()}`, { method: 'POST', body: form, headers });
  };

  before(async () => {
    stage = await startWordPressStage();
    // The stage hands out the service account's name and password, while the application password
    // tool wants an id, so a login through the plug-in supplies it.
    const signedIn = await call(stage.url, '/wp-json/app-login/login', {
      method: 'POST',
      json: { username: stage.credentials.serviceUser, password: stage.credentials.servicePassword },
    });
    const serviceId = Number(field(signedIn.json, 'ID'));
    const { password } = stage.tool('app-password', { id: serviceId }) as { password: string };
    serviceApp = basic(stage.credentials.serviceUser, password);
    // Two customers are needed so that one can present a valid header for the wrong record; the
    // seller owns the products and the photos.
    customer = withHeader(newUser('customer'));
    other = withHeader(newUser('customer'));
    seller = withHeader(newUser('wcfm_vendor'));
  });
  after(async () => {
    await stage?.close();
  });

  // Another user's header is refused in WooCommerce's own error format with 403, unlike the
  // plug-in's own 401 for a missing user. These four constants serve the route table and the later
  // tests.
  const viewRefusal: Expected = {
    status: 403,
    code: 'woocommerce_rest_cannot_view',
    message: 'Sorry, you cannot view this resource.',
  };
  const editRefusal: Expected = {
    status: 403,
    code: 'woocommerce_rest_cannot_edit',
    message: 'Sorry, you are not allowed to edit this resource.',
  };
  const createRefusal: Expected = {
    status: 403,
    code: 'woocommerce_rest_cannot_create',
    message: 'Sorry, you are not allowed to create resources.',
  };
  const deleteRefusal: Expected = {
    status: 403,
    code: 'woocommerce_rest_cannot_delete',
    message: 'Sorry, you are not allowed to delete this resource.',
  };

  /** The routes, each aimed at the customer's (or the seller's) record; `other` sends the other's header. */
  const routes = (): ScopedRoute[] => [
    {
      name: 'the service account reads a customer',
      owner: 'customer',
      // The closures read customer when they are sent, not when the table is built. After the
      // first deletion replaces the account, the remaining entries of the same table therefore
      // address the new one.
      send: (headers) =>
        call(stage.url, `/wp-json/wc/v3/customers/${customer.id}`, { authorization: serviceApp, headers }),
      own: { status: 200 },
      other: viewRefusal,
    },
    {
      name: 'the key reads a customer (v2)',
      owner: 'customer',
      send: (headers) => call(stage.url, `/wp-json/wc/v2/customers/${customer.id}?${key()}`, { headers }),
      own: { status: 200 },
      other: viewRefusal,
    },
    {
      name: 'the service account changes a customer’s phone',
      owner: 'customer',
      send: (headers) =>
        call(stage.url, `/wp-json/wc/v3/customers/${customer.id}`, {
          method: 'PUT',
          authorization: serviceApp,
          headers,
          json: { billing: { phone: '+966500000001' } },
        }),
      own: { status: 200 },
      other: editRefusal,
    },
    {
      name: 'the key changes a customer’s address, by POST',
      owner: 'customer',
      send: (headers) =>
        call(stage.url, `/wp-json/wc/v3/customers/${customer.id}?${key()}`, {
          method: 'POST',
          headers,
          json: { billing: { address_1: 'Street 1' } },
        }),
      own: { status: 200 },
      other: editRefusal,
    },
    {
      name: 'the key lists a customer’s orders',
      owner: 'customer',
      send: (headers) =>
        call(stage.url, `/wp-json/wc/v3/orders?customer=${customer.id}&${key()}`, { headers }),
      own: { status: 200 },
      other: {
        status: 403,
        code: 'woocommerce_rest_cannot_view',
        message: 'Sorry, you cannot list resources.',
      },
    },
    {
      name: 'the key places an order in a customer’s name',
      owner: 'customer',
      // The record at stake is the customer_id in the body: another user's valid header must not
      // open an order under this id.
      send: (headers) =>
        call(stage.url, `/wp-json/wc/v3/orders?${key()}`, {
          method: 'POST',
          headers,
          json: { customer_id: customer.id },
        }),
      own: { status: 201 },
      other: createRefusal,
    },
    {
      name: 'the key reads a customer’s order',
      owner: 'customer',
      // The order is always placed with the customer's own header, whatever headers the case
      // sends. Setup thus succeeds even when the read itself is to be refused.
      send: async (headers) =>
        call(stage.url, `/wp-json/wc/v3/orders/${await order(customer)}?${key()}`, { headers }),
      own: { status: 200 },
      other: viewRefusal,
    },
    {
      name: 'the service account deletes a customer through delete-user',
      owner: 'customer',
      // This route takes a form body, so the id travels as text and the content type is set by
      // hand; the case's headers are merged after it.
      send: (headers) =>
        call(stage.url, '/wp-json/delete-user/users/', {
          method: 'POST',
          authorization: service(),
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          body: new URLSearchParams({ id: String(customer.id) }).toString(),
        }),
      own: { status: 200 },
      other: {
        status: 403,
        code: 'rest_user_cannot_delete',
        message: 'Sorry, you are not allowed to delete this user.',
      },
    },
    {
      name: 'the service account deletes a customer through WordPress’s users route',
      owner: 'customer',
      // Core has no trash for users and demands force=true; reassign=false says that the user's
      // posts go to nobody else. Without these parameters the request would fail for a reason
      // other than the header.
      send: (headers) =>
        call(stage.url, `/wp-json/wp/v2/users/${customer.id}?force=true&reassign=false`, {
          method: 'DELETE',
          authorization: serviceApp,
          headers,
        }),
      own: { status: 200 },
      other: {
        status: 403,
        code: 'rest_user_cannot_delete',
        message: 'Sorry, you are not allowed to delete this user.',
      },
    },
    ...(['wc/v3/products/reviews', 'wc/v2/products/{product}/reviews'] as const).map(
      (route): ScopedRoute => ({
        name: `the service account posts a review as a customer (${route})`,
        owner: 'customer',
        // The product belongs to the seller, but the review is scoped by the reviewer's e-mail,
        // hence the customer as owner. The v2 path takes the product's id, so id 42 gives
        // wc/v2/products/42/reviews; the v3 path has no placeholder and relies on product_id in
        // the body.
        send: (headers) => {
          const id = product(seller.id);
          return call(stage.url, `/wp-json/${route.replace('{product}', String(id))}`, {
            method: 'POST',
            authorization: serviceApp,
            headers,
            json: {
              product_id: id,
              review: 'جيد',
              reviewer: customer.username,
              // WordPress keeps e-mails as given; the check compares them without case.
              reviewer_email: customer.email.toUpperCase(),
            },
          });
        },
        own: { status: 201 },
        other: createRefusal,
      }),
    ),
    ...(
      ['wc/v1/products/{id}', 'wc/v3/products/{id}', 'wc/v1/products/{parent}/variations/{id}'] as const
    ).map((route): ScopedRoute => ({
      name: `the key deletes a seller’s product (${route})`,
      owner: 'seller',
      // Each send gets a new product, because the owner's run deletes it. For a variation the
      // parent comes first: parent 50 and child 51 give wc/v1/products/50/variations/51. On the
      // other two paths id is the parent itself, giving wc/v1/products/50.
      send: (headers) => {
        const parent = product(seller.id);
        const id = route.includes('variations') ? product(seller.id, parent) : parent;
        const path = route.replace('{parent}', String(parent)).replace('{id}', String(id));
        return call(stage.url, `/wp-json/${path}?force=true&${key()}`, { method: 'DELETE', headers });
      },
      own: { status: 200 },
      other: deleteRefusal,
    })),
    {
      name: 'the key uploads a seller’s photo',
      owner: 'seller',
      send: upload,
      own: { status: 200 },
      other: {
        status: 403,
        code: 'rest_cannot_create',
        message: 'Sorry, you are not allowed to upload media on this site.',
      },
    },
  ];

  // Works in two passes over the table. All refusals come first, while both accounts still exist,
  // and then the owner's requests, which really change and delete things.
  it('answers each scoped route for the owner’s own header only: alone 401, another user’s 403', async () => {
    for (const route of routes()) {
      expectAnswer(await route.send({}), userRequired, `${route.name}, alone`);
      // The other app user: a customer for the customer's record, the customer for the seller's.
      const others = route.owner === 'customer' ? other : customer;
      // The header sent here is valid in itself and belongs to an existing user; only the mismatch
      // with the record's owner may cause the 403.
      expectAnswer(await route.send(others.header), route.other, `${route.name}, another user’s header`);
    }
    // The deletions last: they end the accounts.
    for (const route of routes()) {
      // Looked up inside the loop so that the header and the id both belong to the current
      // customer after a replacement.
      const owner = route.owner === 'customer' ? customer : seller;
      expectAnswer(await route.send(owner.header), route.own, `${route.name}, own header`);
      // Matches the two entries that delete the account, by their wording. Renaming them without
      // changing this text would leave a deleted customer in place, and the routes and tests that
      // follow would fail.
      if (route.name.includes('deletes a customer')) {
        assert.equal(stage.tool('user', { id: owner.id }), null, `${route.name}: gone`);
        customer = withHeader(newUser('customer'));
      }
    }
  });

  it('leaves what happened to another’s record undone', async () => {
    // A 403 alone does not prove that nothing was written, so the user is recorded before the
    // attempts and compared afterwards. The product is likewise checked for reviews and for still
    // being published.
    const before = stage.tool('user', { id: customer.id });
    const id = product(seller.id);
    // The first three attempts act on the customer with the other customer's header; the last acts
    // on the seller's product with the customer's. The const assertion keeps each entry a pair of
    // text and function for the loop.
    for (const [what, send] of [
      [
        'a phone change',
        () =>
          call(stage.url, `/wp-json/wc/v3/customers/${customer.id}`, {
            method: 'PUT',
            authorization: serviceApp,
            headers: other.header,
            json: { billing: { phone: '+1' } },
          }),
      ],
      [
        'a deletion',
        () =>
          call(stage.url, '/wp-json/delete-user/users/', {
            method: 'POST',
            authorization: service(),
            headers: { 'content-type': 'application/x-www-form-urlencoded', ...other.header },
            body: new URLSearchParams({ id: String(customer.id) }).toString(),
          }),
      ],
      [
        'a review in the customer’s name',
        () =>
          call(stage.url, '/wp-json/wc/v3/products/reviews', {
            method: 'POST',
            authorization: serviceApp,
            headers: other.header,
            json: { product_id: id, review: 'x', reviewer: 'x', reviewer_email: customer.email },
          }),
      ],
      [
        'a product deletion',
        () =>
          call(stage.url, `/wp-json/wc/v1/products/${id}?force=true&${key()}`, {
            method: 'DELETE',
            headers: customer.header,
          }),
      ],
    ] as const) {
      assert.equal((await send()).status, 403, what);
    }
    assert.deepEqual(stage.tool('user', { id: customer.id }), before);
    assert.deepEqual(stage.tool('reviews', { product: id }), []);
    assert.equal(stage.tool('post-status', { id }), 'publish');
  });

  it('wants the user named in the order list and in a new order: none, a guest or another is refused', async () => {
    // Each case holds a label, the method, extra query text, the JSON body and the expected
    // answer. A valid header is sent throughout, so the customer named in the request decides.
    // Leaving it out and giving 0 are both refused, in the list and in a new order, while the
    // right id as a string counts as the same user and gives 201.
    const cases: [string, string, string, unknown, Expected][] = [
      [
        'the list without a customer',
        'GET',
        '',
        undefined,
        { status: 403, code: 'woocommerce_rest_cannot_view' },
      ],
      [
        'the list of the customer 0',
        'GET',
        '&customer=0',
        undefined,
        { status: 403, code: 'woocommerce_rest_cannot_view' },
      ],
      ['an order without a customer', 'POST', '', {}, createRefusal],
      ['a guest order', 'POST', '', { customer_id: 0 }, createRefusal],
      [
        'an order of the customer’s id as text',
        'POST',
        '',
        { customer_id: String(customer.id) },
        { status: 201 },
      ],
    ];
    for (const [what, method, query, json, expected] of cases) {
      const answer = await call(stage.url, `/wp-json/wc/v3/orders?${key()}${query}`, {
        method,
        headers: customer.header,
        json,
      });
      expectAnswer(answer, expected, what);
    }
  });

  it('takes the header by user name or e-mail, with or without the password’s spaces, and refuses every other form with 401', async () => {
    const { password } = stage.tool('app-password', { id: customer.id }) as { password: string };
    // Only the user's header varies between the cases; the service account, the route and the
    // customer stay the same, so a different answer comes from the header.
    const read = (headers: Headers) =>
      call(stage.url, `/wp-json/wc/v3/customers/${customer.id}`, { authorization: serviceApp, headers });
    // Puts the text into the header unchanged, which allows malformed values that a helper for
    // Basic credentials would not produce.
    const as = (text: string): Headers => ({ 'X-Dalvo-User': text });
    const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
    // Adds a space after each group of four characters except at the end, as the lookahead stops a
    // trailing one: abcdefghijkl becomes abcd efgh ijkl.
    const grouped = password.replace(/(.{4})(?!$)/g, '$1 ');
    const taken: [string, Headers][] = [
      ['by user name', as(basic(customer.username, password))],
      ['by e-mail', as(basic(customer.email, password))],
      ['with the spaces WordPress shows', as(basic(customer.username, grouped))],
      ['the scheme in lower case', as(`basic ${b64(`${customer.username}:${password}`)}`)],
    ];
    for (const [what, headers] of taken) {
      const answer = await read(headers);
      assert.equal(answer.status, 200, `${what}: ${answer.text.slice(0, 200)}`);
      // The id is checked as well, so that a 200 counts only when it returns this customer's
      // record.
      assert.equal(field(answer.json, 'id'), customer.id, what);
    }

    // These two accounts have valid application passwords, so their refusal at the end of the list
    // comes from their roles. The second is a customer too, which shows that holding the customer
    // role is not enough when editor is added.
    const admin = newUser('administrator');
    const editorCustomer = newUser('customer', 'editor');
    // This header is made for revoking only. The one stored with the customer has to keep working,
    // since later tests send it.
    const revoked = stage.userHeader(customer);
    // WordPress's introspect route describes the application password that the request was signed
    // with. Its uuid is then what the DELETE needs, and the password signs its own removal.
    const introspected = await call(stage.url, '/wp-json/wp/v2/users/me/application-passwords/introspect', {
      authorization: revoked['X-Dalvo-User'],
    });
    const deleted = await call(
      stage.url,
      `/wp-json/wp/v2/users/me/application-passwords/${String(field(introspected.json, 'uuid'))}`,
      { method: 'DELETE', authorization: revoked['X-Dalvo-User'] },
    );
    assert.equal(deleted.status, 200, deleted.text);
    const othersPassword = (stage.tool('app-password', { id: other.id }) as { password: string }).password;
    // A known user with a password that is not one of that user's application passwords gets this
    // WordPress error. The login password and another user's application password both end here,
    // as does a revoked one.
    const invalidAppPassword: Expected = {
      status: 401,
      code: 'incorrect_password',
      message: 'The provided password is an invalid application password.',
    };
    // The refusals fall into two groups. Values from which no accepted user can be read give the
    // plug-in's own 401, while readable credentials that fail to authenticate pass on WordPress's
    // error, with separate codes for an unknown name and an unknown e-mail.
    const refused: [string, Headers, Expected][] = [
      ['another scheme', as(`Bearer ${password}`), userRequired],
      ['no credential after the scheme', as('Basic'), userRequired],
      ['text that is no base64', as('Basic !!!not-base64'), userRequired],
      ['base64 without a colon', as(`Basic ${b64(customer.username + password)}`), userRequired],
      ['the account’s own password', as(basic(customer.username, customer.password)), invalidAppPassword],
      [
        'the account’s own password, by e-mail',
        as(basic(customer.email, customer.password)),
        invalidAppPassword,
      ],
      [
        'another user’s application password',
        as(basic(customer.username, othersPassword)),
        invalidAppPassword,
      ],
      ['a revoked application password', revoked, invalidAppPassword],
      [
        'an unknown user name',
        as(basic('nobody_here', password)),
        {
          status: 401,
          code: 'invalid_username',
          message: '<strong>Error:</strong> Unknown username. Check again or try your email address.',
        },
      ],
      [
        'an unknown e-mail',
        as(basic('nobody@store.test', password)),
        {
          status: 401,
          code: 'invalid_email',
          message: '<strong>Error:</strong> Unknown email address. Check again or try your username.',
        },
      ],
      ['an administrator’s application password', stage.userHeader(admin), userRequired],
      ['a customer who is an editor too', stage.userHeader(editorCustomer), userRequired],
    ];
    for (const [what, headers, expected] of refused) {
      expectAnswer(await read(headers), expected, what);
    }
  });

  it('counts the header only over HTTPS or on a local site, as the shipped credentials themselves', async () => {
    const read = (headers: Headers) =>
      call(stage.url, `/wp-json/wc/v3/customers/${customer.id}?${key()}`, { headers });
    // Tells the stage to act as a production site, where plain HTTP no longer suffices. The two
    // requests differ only in the forwarded protocol.
    const production = { 'x-stage-environment': 'production' };
    const overHttps = await read({ ...production, 'x-forwarded-proto': 'https', ...customer.header });
    assert.equal(overHttps.status, 200, overHttps.text.slice(0, 200));
    // Over plain HTTP the key is nobody's, so the route answers nobody as WooCommerce does.
    const overHttp = await read({ ...production, ...customer.header });
    // The code is the point here: WooCommerce's own refusal shows that the request was treated as
    // anonymous, where a recognised shop key without a user would have given dalvo_user_required.
    expectAnswer(overHttp, { status: 401, code: 'woocommerce_rest_cannot_view' }, 'plain HTTP');
  });

  // WordPress matches route patterns without regard to case, so the check on the header must do
  // the same. If it compared exactly, WC/V3/Customers/7 would be served to the service account
  // alone instead of answering 401.
  it('matches the routes as WordPress does, without case', async () => {
    // The service account's application password is core's, whatever the route's case.
    for (const route of [`WC/V3/Customers/${customer.id}`, `wc/v3/CUSTOMERS/${customer.id}`]) {
      const alone = await call(stage.url, `/wp-json/${route}`, { authorization: serviceApp });
      expectAnswer(alone, userRequired, route);
      const own = await call(stage.url, `/wp-json/${route}`, {
        authorization: serviceApp,
        headers: customer.header,
      });
      assert.equal(field(own.json, 'id'), customer.id, `${route}: WordPress serves the route`);
      const others = await call(stage.url, `/wp-json/${route}`, {
        authorization: serviceApp,
        headers: other.header,
      });
      expectAnswer(others, viewRefusal, `${route}, another user’s header`);
    }
  });

  it('reads the method WordPress dispatches: an override to a scoped method needs the header too', async () => {
    // WordPress accepts a method override in two ways, as the _method parameter and as a request
    // header. Each case names the way, the query text and the headers for it; the requests
    // themselves go out without a method of their own.
    const overrides: [string, string, Headers][] = [
      ['_method', `&_method=POST`, {}],
      ['X-HTTP-Method-Override', '', { 'x-http-method-override': 'POST' }],
    ];
    for (const [what, query, headers] of overrides) {
      const alone = await call(stage.url, `/wp-json/app-image/images/?${key()}${query}`, { headers });
      expectAnswer(alone, userRequired, `${what}, alone`);
      const withSeller = await call(stage.url, `/wp-json/app-image/images/?${key()}${query}`, {
        headers: { ...headers, ...seller.header },
      });
      // No file is sent, so a 400 for missing data means that the seller's header was accepted and
      // the upload handler itself ran.
      expectAnswer(withSeller, { status: 400, code: 'rest_upload_no_data' }, `${what}, the seller’s`);
      // A product deletion by GET with an override is a deletion.
      const id = product(seller.id);
      // Reuses the same override for a deletion. The parameter &_method=POST becomes
      // &_method=DELETE by the replacement; the header way has an empty query, which is how the
      // code knows to send the override header instead. The customer does not own the product, so
      // the refusal must be the one for deleting.
      const deletion = await call(
        stage.url,
        `/wp-json/wc/v1/products/${id}?force=true&${key()}${query.replace('POST', 'DELETE')}`,
        { headers: { ...(query === '' ? { 'x-http-method-override': 'DELETE' } : {}), ...customer.header } },
      );
      expectAnswer(deletion, deleteRefusal, `${what}, a deletion by GET`);
      assert.equal(stage.tool('post-status', { id }), 'publish', what);
    }
  });

  it('refuses the shipped credentials what the app never asks: a review changed or deleted, a batch, a comment through core, a customer deleted through WooCommerce', async () => {
    const id = product(seller.id);
    // Core lets moderate_comments post an approved comment in anyone's name on a post open to comments.
    const { id: post } = stage.tool('add-post', { title: 'post', content: 'text', author: seller.id }) as {
      id: number;
    };
    // A real review is needed first, so that the changes and deletions below are refused for what
    // they are and not because the review cannot be found.
    const posted = await call(stage.url, '/wp-json/wc/v3/products/reviews', {
      method: 'POST',
      authorization: serviceApp,
      headers: customer.header,
      json: { product_id: id, review: 'جيد', reviewer: customer.username, reviewer_email: customer.email },
    });
    assert.equal(posted.status, 201, posted.text);
    const review = field(posted.json, 'id') as number;
    // These routes are closed to the service account whoever the user is. Even the customer's
    // header changes nothing, though the review and the account are that customer's own.
    const cases: [string, string, string, Expected][] = [
      ['a change', 'PUT', `wc/v3/products/reviews/${review}`, editRefusal],
      ['a change by PATCH', 'PATCH', `wc/v3/products/reviews/${review}`, editRefusal],
      ['a deletion', 'DELETE', `wc/v3/products/reviews/${review}?force=true`, deleteRefusal],
      ['v2’s change', 'PUT', `wc/v2/products/${id}/reviews/${review}`, editRefusal],
      ['v2’s deletion', 'DELETE', `wc/v2/products/${id}/reviews/${review}?force=true`, deleteRefusal],
      [
        'the batch',
        'POST',
        'wc/v3/products/reviews/batch',
        {
          status: 403,
          code: 'woocommerce_rest_cannot_batch',
          message: 'Sorry, you are not allowed to batch manipulate this resource.',
        },
      ],
      [
        'v2’s batch',
        'POST',
        `wc/v2/products/${id}/reviews/batch`,
        { status: 403, code: 'woocommerce_rest_cannot_batch' },
      ],
      [
        'a comment through core’s route, in anyone’s name',
        'POST',
        `wp/v2/comments?post=${post}&author_email=${encodeURIComponent(customer.email)}&author_name=x&content=x`,
        { status: 403, code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      ],
      [
        'a customer deleted through WooCommerce',
        'DELETE',
        `wc/v3/customers/${customer.id}?force=true`,
        deleteRefusal,
      ],
    ];
    for (const [what, method, route, expected] of cases) {
      // Nine cases, each sent without and with the customer's header, make eighteen requests. The
      // expected answer is the same 403 both times, not the 401 of the scoped routes, as no header
      // could open these.
      for (const headers of [{}, customer.header]) {
        const answer = await call(stage.url, `/wp-json/${route}`, {
          method,
          authorization: serviceApp,
          headers,
          json: { review: 'changed' },
        });
        expectAnswer(
          answer,
          expected,
          `${what}, ${Object.keys(headers).length > 0 ? 'with' : 'without'} the header`,
        );
      }
    }
    // The control: a shop manager, no shipped credential, changes the review through the same route.
    const manager = newUser('shop_manager');
    const { password } = stage.tool('app-password', { id: manager.id }) as { password: string };
    // Shows that the route and the review id do work. Without this, the refusals above could also
    // come from a route that refuses everyone.
    const byManager = await call(stage.url, `/wp-json/wc/v3/products/reviews/${review}`, {
      method: 'PUT',
      authorization: basic(manager.username, password),
      json: { review: 'by the shop' },
    });
    assert.equal(byManager.status, 200, byManager.text);
    // The tool lists the reviewers' e-mails, so exactly one entry means that the review was
    // neither deleted nor joined by another.
    assert.deepEqual(stage.tool('reviews', { product: id }), [customer.email]);
    assert.notEqual(stage.tool('user', { id: customer.id }), null, 'the customer kept');
    // Read without credentials, which in WordPress lists approved comments; one posted through
    // core with the service account's rights would appear here.
    const comments = await call(stage.url, `/wp-json/wp/v2/comments?post=${post}`);
    assert.deepEqual(comments.json, [], 'no comment on the post');
  });

  it('leaves the guest’s routes to the shipped credentials alone, and a bad header does not matter there', async () => {
    // This form answers 401 on the scoped routes, so it would show at once if the check were
    // applied to these routes too.
    const bad = { 'X-Dalvo-User': 'Bearer nothing' };
    for (const headers of [{}, bad]) {
      const ads = await call(stage.url, '/wp-json/get-adv/posts', { authorization: service(), headers });
      assert.equal(ads.status, 200, ads.text);
      const login = await call(stage.url, '/wp-json/app-login/login', {
        method: 'POST',
        authorization: service(),
        headers,
        json: { username: customer.username, password: customer.password },
      });
      assert.equal(login.status, 200, login.text);
      // Each pass registers a new guest, since a second registration with the same name or e-mail
      // would fail for that reason alone.
      made += 1;
      const created = await call(stage.url, `/wp-json/wc/v2/customers?${key()}`, {
        method: 'POST',
        headers,
        json: {
          email: `guest.${made}@store.test`,
          username: `guest_${made}`,
          password: `Guest-${made}-pass`,
        },
      });
      assert.equal(created.status, 201, created.text);
    }
  });

  it('lets nobody else’s requests depend on the header: a shop manager’s own credentials are as before', async () => {
    const manager = newUser('shop_manager');
    const { password } = stage.tool('app-password', { id: manager.id }) as { password: string };
    // No header, another customer's and a malformed one: with the service account these would give
    // 401, 403 and 401 on this route. The manager signs in with credentials of their own, so all
    // three must give 200.
    for (const headers of [{}, other.header, { 'X-Dalvo-User': 'Bearer nothing' }]) {
      const answer = await call(stage.url, `/wp-json/wc/v3/customers/${customer.id}`, {
        authorization: basic(manager.username, password),
        headers,
      });
      assert.equal(answer.status, 200, answer.text);
    }
  });

  it('counts a seller’s photos apart from another seller’s, not the shop key’s together', async () => {
    // New sellers are needed because the shared one has already uploaded in the main test, and
    // that photo could count within the same hour.
    const second = withHeader(newUser('wcfm_vendor'));
    stage.tool('set-option', { name: 'dalvo_max_photos_per_hour', value: 1 });
    try {
      const third = withHeader(newUser('wcfm_vendor'));
      expectAnswer(await upload(third.header), { status: 200 }, 'the first photo');
      // With a limit of 1, the first photo passes and the second gives 429. Both sellers use the
      // same shop key, so a count kept per key would also refuse the other seller's first photo
      // below.
      const over = await upload(third.header);
      assert.equal(over.status, 429, over.text);
      assert.equal(field(over.json, 'code'), 'dalvo_upload_limit');
      expectAnswer(await upload(second.header), { status: 200 }, 'another seller’s first');
    } finally {
      // The stage outlives this test, so the limit of 1 must not remain for later uploads.
      stage.tool('set-option', { name: 'dalvo_max_photos_per_hour', value: 60 });
    }
  });

  it('allows the header in the REST API’s CORS answer', async () => {
    // Imitates the preflight a browser sends before a cross-origin request with a custom header;
    // unless the answer names that header, the browser does not send the real request.
    const answer = await call(stage.url, '/wp-json/get-adv/posts', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-dalvo-user',
      },
    });
    // Header names have no fixed case, so the list is lowered and trimmed: "Authorization,
    // X-Dalvo-User" becomes authorization and x-dalvo-user. An absent header turns into one empty
    // name, which fails the checks below.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    assert.ok(allowed.includes('x-dalvo-user'), allowed.join(', '));
    // The plug-in has to add its name to WordPress's list, not replace it, or browsers could no
    // longer send the Basic credentials.
    assert.ok(allowed.includes('authorization'), 'core’s own kept');
  });
});
