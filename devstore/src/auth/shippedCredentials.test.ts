/*
 * Runs HTTP requests against one freshly started test store, first with a shipped credential
 * alone, then with a user's header beside it, and last with other callers. Nearly all requests go
 * through one sender that attaches the credential; the outer hook signs the demo users in and
 * looks up product ids for it. The per-user routes are a table from which one test each is
 * generated, with wrong headers, a foreign target and the user's own in that order. All tests
 * share the one store and its data, so they depend on running in the order written: later checks
 * read what earlier requests left behind.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createApplicationPassword } from '../data/applicationPasswords';
import { insertUser, serviceAccountId } from '../data/users';
import { databaseFileName } from '../database';
import { hashPassword } from '../passwords';
import { photoDesigns } from '../seed/photos';
import {
  type Answer,
  basic,
  call,
  field,
  list,
  queryCredentials,
  service,
  type SignedInUser,
  signInDevice,
  startTestStore,
  testCredentials,
  type TestStore,
  userHeaderName,
} from '../testSupport';

/**
 * Decides how a request authenticates: 'service' goes in the Authorization header, 'key' in the
 * query string.
 */
type Credential = 'service' | 'key';

/**
 * At most one of json, form and photo is meant per request. Headers given here are copied, so a
 * case's object can be sent repeatedly without picking up a content type from an earlier send.
 */
interface Send {
  method?: string;
  json?: unknown;
  form?: Record<string, string>;
  photo?: boolean;
  headers?: Record<string, string>;
}

/**
 * Compared as a whole body with deepEqual, so the code, the message and the status in data must
 * all match; an ordinary permission refusal with the same 401 status does not pass for it.
 */
const userRequired = {
  code: 'dalvo_user_required',
  message: "The signed-in user's credentials are required.",
  data: { status: 401 },
};

/**
 * What anyone who unpacks a build can do with each credential it carries, against a store set up as the
 * store plug-in sets it up: the service account with the role dalvo_service, the API key owned by a user
 * with the role dalvo_app. Alone they reach what a guest may; on a user's routes they act only for the user
 * whose own application password comes in the X-Dalvo-User header, and only on what is that user's.
 */
describe('what the shipped credentials reach', () => {
  // These are assigned in the before hook, which runs after the describe bodies have been
  // evaluated. Code that runs while tests are being declared still sees them undefined, so it may
  // touch them only inside functions.
  let t: TestStore;
  let db: Database.Database;
  let shopper: SignedInUser;
  let other: SignedInUser;
  let seller: SignedInUser;
  // The first product has to stay published to the end, because reviews are posted on it and its
  // status is checked twice; the second is the one the deletion route really deletes. The seller
  // therefore needs at least two.
  let sellerProducts: number[];
  let othersProduct: number;

  // Sends one request with the chosen credential and nothing of the user's unless options.headers
  // brings it. Tests that mean a credential "alone" simply leave the headers out.
  const send = (credential: Credential, route: string, options: Send = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...options.headers };
    let body: BodyInit | undefined;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    // Replaces a form body if both were given. No content type is set here, because a multipart
    // body needs the boundary belonging to this very FormData.
    if (options.photo) {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(photoDesigns()[5])]), 'photo.png');
      body = form;
    }
    // The key joins whatever query the route already has: '/wp-json/wc/v3/orders?customer=7' is
    // continued with '&', '/wp-json/wc/v3/orders' with '?'. Joined wrongly, the key would become
    // part of the customer value.
    const withKey = `${route}${route.includes('?') ? '&' : '?'}${queryCredentials()}`;
    // Without an explicit method, a request with json or a body is a POST and any other a GET, so
    // PUT and DELETE must be named by the caller.
    return call(t.url, credential === 'key' ? withKey : route, {
      method: options.method ?? (options.json || body ? 'POST' : 'GET'),
      authorization: credential === 'service' ? service() : undefined,
      json: options.json,
      body,
      headers,
    });
  };
  // The e-mail is the only part that says whose review it is, which is why it is the parameter.
  // The product id is read at call time, after the before hook has filled it.
  const review = (email: string) => ({
    product_id: sellerProducts[0],
    review: 'جميل',
    reviewer: 'someone',
    reviewer_email: email,
    rating: 5,
  });
  // Needs the user's own header: with the key alone the orders route answers with an error object
  // and there would be no list to count.
  const orderCount = async (user: SignedInUser) =>
    list((await send('key', `/wp-json/wc/v3/orders?customer=${user.id}`, { headers: user.headers })).json)
      .length;
  // Reads a product with the service account alone, which a guest's right covers, so the check
  // works whoever owns the product.
  const status = async (product: number) =>
    field((await send('service', `/wp-json/wc/v3/products/${product}`)).json, 'status');
  // Reads through the user's own header for the same reason as orderCount, so it can only be asked
  // of a user whose sign-in is still valid.
  const phone = async (user: SignedInUser) =>
    field(
      field(
        (await send('service', `/wp-json/wc/v3/customers/${user.id}`, { headers: user.headers })).json,
        'billing',
      ),
      'phone',
    );

  // The order matters: the database file lies in the started store's data directory, and the
  // seller's id, known only after the sign-in, is needed to list the products.
  before(async () => {
    t = await startTestStore();
    // A second connection to the running store's own database. It lets the tests add accounts and
    // application passwords that no route used here would make.
    db = new Database(path.join(t.store.dataDir, databaseFileName));
    shopper = await signInDevice(t.url, t.demo.shopper);
    other = await signInDevice(t.url, t.demo.shopperWithoutPhone);
    seller = await signInDevice(t.url, t.demo.seller);
    const shop = await call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${seller.id}/products?per_page=20`);
    sellerProducts = list(shop.json).map((product) => product.id as number);
    // The first product of vendor 2 stands for someone else's product. That holds as long as the
    // seller signed in above is not vendor 2.
    othersProduct = list((await call(t.url, '/wp-json/wcfmmp/v1/store-vendors/2/products')).json)[0]
      .id as number;
  });
  after(async () => {
    db.close();
    await t.close();
  });

  // Every case below leaves the user header out and must get the same answer, whether the
  // credential could have served the route with a header or not.
  it("alone reach none of a user's records, orders, account, reviews, products or photos", async () => {
    // The counts are taken before the attempts and compared afterwards, so the test does not
    // depend on how many orders or reviews the demo data holds.
    const ordersBefore = await orderCount(shopper);
    const phoneBefore = await phone(seller);
    const reviewsPath = `/wp-json/wc/v3/products/reviews?product=${sellerProducts[0]}`;
    const reviewsBefore = list((await send('service', reviewsPath)).json).length;
    // Each entry is a label for the failure message, the credential, the route and the request
    // options. The ids are real ones, so a refusal cannot come from a missing target.
    const cases: [string, Credential, string, Send][] = [
      ["a customer's record", 'service', `/wp-json/wc/v3/customers/${shopper.id}`, {}],
      ["a customer's record, with the key", 'key', `/wp-json/wc/v3/customers/${shopper.id}`, {}],
      [
        "a seller's phone change",
        'service',
        `/wp-json/wc/v3/customers/${seller.id}`,
        { method: 'PUT', json: { billing: { phone: '+15550000000' } } },
      ],
      ["a customer's orders", 'key', `/wp-json/wc/v3/orders?customer=${shopper.id}`, {}],
      ['every order', 'key', '/wp-json/wc/v3/orders', {}],
      ['an order in their name', 'key', '/wp-json/wc/v3/orders', { json: { customer_id: shopper.id } }],
      ["a guest's order", 'key', '/wp-json/wc/v3/orders', { json: { customer_id: 0 } }],
      ['a deletion', 'service', '/wp-json/delete-user/users', { form: { id: String(shopper.id) } }],
      [
        'a review as someone',
        'service',
        '/wp-json/wc/v3/products/reviews',
        { json: review(t.demo.shopper.email) },
      ],
      ['a product deletion', 'key', `/wp-json/wc/v1/products/${sellerProducts[0]}`, { method: 'DELETE' }],
      ['a photo upload', 'key', '/wp-json/app-image/images', { photo: true }],
    ];
    for (const [what, credential, route, options] of cases) {
      const answer = await send(credential, route, options);
      assert.equal(answer.status, 401, `${what}: ${answer.text}`);
      assert.deepEqual(answer.json, userRequired, what);
    }
    // A 401 by itself does not show that nothing was written before the refusal, so the store's
    // state is read back for orders, the phone, reviews and the product.
    assert.equal(await orderCount(shopper), ordersBefore, 'no order made');
    assert.equal(await phone(seller), phoneBefore, 'no phone changed');
    assert.equal(list((await send('service', reviewsPath)).json).length, reviewsBefore, 'no review posted');
    assert.equal(await status(sellerProducts[0]), 'publish', 'no product deleted');
    // The deletion case was aimed at this shopper; being able to sign in with the account's own
    // password shows that the account still exists.
    const signIn = await call(t.url, '/wp-json/app-login/login', {
      method: 'POST',
      json: { username: t.demo.shopper.username, password: t.demo.shopper.password },
    });
    assert.equal(signIn.status, 200, 'no account deleted');
  });

  it('alone still reach what a guest may: the catalogue, reviews, coupons, advertisements, registration, sign-in', async () => {
    // The last number is the expected status: 201 for the registration, which creates something,
    // and 200 for the rest. The registered name stays in the shared store, so another test cannot
    // register guest_reg again.
    const cases: [string, Credential | 'none', string, Send, number][] = [
      ['the catalogue', 'service', '/wp-json/wc/v3/products?per_page=5', {}, 200],
      ['a product', 'service', `/wp-json/wc/v3/products/${sellerProducts[0]}`, {}, 200],
      ['reviews', 'service', '/wp-json/wc/v3/products/reviews?per_page=5', {}, 200],
      ['a coupon by code', 'service', '/wp-json/wc/v3/coupons?code=welcome10', {}, 200],
      ['advertisements', 'service', '/wp-json/get-adv/posts', {}, 200],
      [
        'registration',
        'key',
        '/wp-json/wc/v2/customers',
        { json: { email: 'guest.reg@store.test', username: 'guest_reg', password: 'Guest-reg-1' } },
        201,
      ],
      [
        'sign-in',
        'service',
        '/wp-json/app-login/login',
        { json: { username: t.demo.shopper.username, password: t.demo.shopper.password } },
        200,
      ],
    ];
    for (const [what, credential, route, options, expected] of cases) {
      // A header that names nobody is not read off a user's routes.
      const headers = { [userHeaderName]: 'Basic bm9ib2R5' };
      const answer =
        credential === 'none'
          ? await call(t.url, route, { headers })
          : await send(credential, route, { ...options, headers });
      assert.equal(answer.status, expected, `${what}: ${answer.text}`);
    }
  });

  describe("each user route, for the header's user and what is theirs only", () => {
    // One row of the table. The headers are a separate argument of request, so the very same
    // request can be repeated with each bad header, with a valid user against a foreign target,
    // and finally as it should work.
    interface Route {
      name: string;
      credential: Credential;
      /** The user acting, and a request of that user's own, or of someone else's. */
      actor: () => SignedInUser;
      request: (target: 'own' | 'other', headers: Record<string, string>) => Promise<Answer>;
      /**
       * Throws through its assertions when the answer is not the successful one. It receives the
       * answer to the last request of each test.
       */
      works: (answer: Answer) => void;
      refused: { status: number; code: string; message: string };
    }
    // The same codes and messages as the refusals table in permissions.ts, with 403 because the
    // header has signed a user in. 'view' and 'list' share a code and differ in the message alone,
    // so the message has to be compared too.
    const cannot = {
      view: {
        status: 403,
        code: 'woocommerce_rest_cannot_view',
        message: 'Sorry, you cannot view this resource.',
      },
      list: {
        status: 403,
        code: 'woocommerce_rest_cannot_view',
        message: 'Sorry, you cannot list resources.',
      },
      edit: {
        status: 403,
        code: 'woocommerce_rest_cannot_edit',
        message: 'Sorry, you are not allowed to edit this resource.',
      },
      create: {
        status: 403,
        code: 'woocommerce_rest_cannot_create',
        message: 'Sorry, you are not allowed to create resources.',
      },
      delete: {
        status: 403,
        code: 'woocommerce_rest_cannot_delete',
        message: 'Sorry, you are not allowed to delete this resource.',
      },
    };
    // Builds a works function for routes where the status says enough: expectStatus(201) accepts
    // an answer with status 201 and shows the body's text otherwise.
    const expectStatus = (expected: number) => (answer: Answer) =>
      assert.equal(answer.status, expected, answer.text);
    // Registered just for the deletion route, which really removes the account; using a demo user
    // there would break the tests that sign in with it later.
    let leaving: SignedInUser;
    /** A customer who is no seller (every demo account is one, as the app makes every account it registers). */
    let plain: SignedInUser;
    const target = (which: 'own' | 'other', own: SignedInUser, stranger: SignedInUser) =>
      which === 'own' ? own : stranger;

    // Built while the suite is declared, before any user is signed in. That is why actor, request
    // and works are functions: they look up shopper, seller and leaving when the test runs.
    const routes: Route[] = [
      {
        name: 'GET customers/<id>, the service account',
        credential: 'service',
        actor: () => shopper,
        request: (which, headers) =>
          send('service', `/wp-json/wc/v3/customers/${target(which, shopper, other).id}`, { headers }),
        works: (answer) => assert.equal(field(answer.json, 'email'), t.demo.shopper.email, answer.text),
        refused: cannot.view,
      },
      {
        name: "GET customers/<id>, the shop's key",
        credential: 'key',
        actor: () => shopper,
        request: (which, headers) =>
          send('key', `/wp-json/wc/v3/customers/${target(which, shopper, other).id}`, { headers }),
        works: (answer) => assert.equal(field(answer.json, 'id'), shopper.id, answer.text),
        refused: cannot.view,
      },
      {
        name: 'PUT customers/<id> (the phone), the service account',
        credential: 'service',
        actor: () => seller,
        // For the service account requireCustomerChange allows ['phone']. This body has the one
        // field billing with the one key phone, so it passes that rule, and only the target
        // decides between success and refusal.
        request: (which, headers) =>
          send('service', `/wp-json/wc/v3/customers/${target(which, seller, other).id}`, {
            method: 'PUT',
            headers,
            json: { billing: { phone: '+966500000001' } },
          }),
        works: (answer) => assert.equal(field(field(answer.json, 'billing'), 'phone'), '+966500000001'),
        refused: cannot.edit,
      },
      {
        name: "PUT customers/<id> (billing), the shop's key",
        credential: 'key',
        actor: () => shopper,
        // The key's owner holds dalvo_edit_app_customer_billing, so any billing field but the
        // e-mail is allowed; the city shows that this reaches further than the phone.
        request: (which, headers) =>
          send('key', `/wp-json/wc/v3/customers/${target(which, shopper, other).id}`, {
            method: 'PUT',
            headers,
            json: { billing: { city: 'جدة' } },
          }),
        works: (answer) => assert.equal(field(field(answer.json, 'billing'), 'city'), 'جدة'),
        refused: cannot.edit,
      },
      {
        name: 'GET orders?customer=',
        credential: 'key',
        actor: () => shopper,
        request: (which, headers) =>
          send('key', `/wp-json/wc/v3/orders?customer=${target(which, shopper, other).id}`, { headers }),
        works: (answer) => {
          assert.equal(answer.status, 200, answer.text);
          // Status 200 is checked first, so an error object is reported as such. The check is
          // about foreign orders: an empty list meets it as well.
          assert.ok(list(answer.json).every((order) => order.customer_id === shopper.id));
        },
        refused: cannot.list,
      },
      {
        name: 'POST orders',
        credential: 'key',
        actor: () => shopper,
        // Here the target is in the body, not in the path: an order for another customer_id has to
        // be refused although the header itself is valid.
        request: (which, headers) =>
          send('key', '/wp-json/wc/v3/orders', {
            headers,
            json: { customer_id: target(which, shopper, other).id },
          }),
        works: (answer) => {
          assert.equal(answer.status, 201, answer.text);
          assert.equal(field(answer.json, 'customer_id'), shopper.id);
        },
        refused: cannot.create,
      },
      {
        name: 'POST products/reviews',
        credential: 'service',
        actor: () => shopper,
        // The reviewer's e-mail decides whose review it is, so 'other' is a review under another
        // customer's e-mail sent with the shopper's header.
        request: (which, headers) =>
          send('service', '/wp-json/wc/v3/products/reviews', {
            headers,
            // WordPress compares e-mail addresses without case.
            json: review(
              which === 'own' ? t.demo.shopper.email.toUpperCase() : t.demo.shopperWithoutPhone.email,
            ),
          }),
        works: expectStatus(201),
        refused: cannot.create,
      },
      {
        name: 'DELETE products/<id>',
        credential: 'key',
        actor: () => seller,
        // Uses the second product, since the first must still be published when the suite's last
        // test checks it.
        request: (which, headers) =>
          send('key', `/wp-json/wc/v1/products/${which === 'own' ? sellerProducts[1] : othersProduct}`, {
            method: 'DELETE',
            headers,
          }),
        works: (answer) => assert.equal(field(answer.json, 'id'), sellerProducts[1], answer.text),
        refused: cannot.delete,
      },
      {
        name: 'POST app-image (a seller’s photo)',
        credential: 'key',
        actor: () => seller,
        // A customer who is no seller is the other user here: photos are sellers' only.
        request: (which, headers) =>
          send('key', '/wp-json/app-image/images', {
            photo: true,
            headers: which === 'own' ? headers : plain.headers,
          }),
        // The successful answer is a bare JSON string with the picture's address, not an object;
        // String() lets an unexpected object fail the pattern instead of throwing a type error.
        works: (answer) => assert.match(String(answer.json), /\/wp-content\/uploads\/.+\.png$/, answer.text),
        refused: {
          status: 403,
          code: 'rest_cannot_create',
          message: 'Sorry, you are not allowed to upload media on this site.',
        },
      },
      {
        name: 'POST delete-user',
        credential: 'service',
        actor: () => leaving,
        // The refused request names the shopper, whose sign-in is checked after all routes have
        // run.
        request: (which, headers) =>
          send('service', '/wp-json/delete-user/users', {
            headers,
            form: { id: String(target(which, leaving, shopper).id) },
          }),
        // The body must be the JSON value true, so status and body are compared together and both
        // appear in a failure.
        works: (answer) => assert.deepEqual([answer.status, answer.json], [200, true], answer.text),
        refused: {
          status: 403,
          code: 'rest_user_cannot_delete',
          message: 'Sorry, you are not allowed to delete this user.',
        },
      },
    ];

    /** Headers that name nobody the shipped credentials may act for, and WordPress's codes for them. */
    let badHeaders: [string, Record<string, string>, string][];

    // Relies on the outer hook having run. Both registrations use the key without a user header,
    // as a guest's registration does, and each new account then signs in to get its own header.
    before(async () => {
      const registered = await send('key', '/wp-json/wc/v2/customers', {
        json: { email: 'leaving@store.test', username: 'leaving_c', password: 'Leaving-pass-1' },
      });
      assert.equal(registered.status, 201, registered.text);
      leaving = await signInDevice(t.url, { username: 'leaving_c', password: 'Leaving-pass-1' });
      const customer = await send('key', '/wp-json/wc/v2/customers', {
        json: { email: 'plain@store.test', username: 'plain_c', password: 'Plain-pass-1' },
      });
      assert.equal(customer.status, 201, customer.text);
      plain = await signInDevice(t.url, { username: 'plain_c', password: 'Plain-pass-1' });
      // A separate sign-in of the same shopper, so that revoking it leaves the credential in
      // shopper.headers working for the other tests.
      const revoked = await signInDevice(t.url, t.demo.shopper, 'Revoked phone');
      // The credential signs its own deletion. On wp/v2 routes resolveCaller accepts application
      // passwords only, so the account's own password would leave the caller anonymous here.
      const revoke = await call(t.url, `/wp-json/wp/v2/users/me/application-passwords/${revoked.uuid}`, {
        method: 'DELETE',
        authorization: basic(t.demo.shopper.username, revoked.password),
      });
      assert.equal(revoke.status, 200, revoke.text);
      // The shop's own accounts hold application passwords too, made as an administrator would make them.
      const adminId = insertUser(db, {
        login: 'scope_admin',
        email: 'scope.admin@store.test',
        passwordHash: await hashPassword('Scope-admin-1'),
        role: 'administrator',
      });
      // Makes a working application password for an account of the shop, so that such a header is
      // refused because of who the account is and not because of a wrong password.
      const made = async (id: number) =>
        (await createApplicationPassword(db, id, { name: 'By hand' })).password;
      const header = (value: string) => ({ [userHeaderName]: value });
      const as = (login: string, password: string) => header(basic(login, password));
      badHeaders = [
        ['no header', {}, 'dalvo_user_required'],
        ['another scheme', header(`Bearer ${shopper.password}`), 'dalvo_user_required'],
        [
          'Basic without a colon',
          header(`Basic ${Buffer.from('shopper_demo').toString('base64')}`),
          'dalvo_user_required',
        ],
        ['Basic that is no base64', header('Basic %%%:%%%'), 'dalvo_user_required'],
        ['Basic and nothing', header('Basic '), 'dalvo_user_required'],
        [
          "the account's own password",
          as(t.demo.shopper.username, t.demo.shopper.password),
          'incorrect_password',
        ],
        ["a seller's own password", as(t.demo.seller.email, t.demo.seller.password), 'incorrect_password'],
        ['a revoked credential', as(t.demo.shopper.username, revoked.password), 'incorrect_password'],
        [
          "another user's name with the credential",
          as(t.demo.shopperWithoutPhone.username, shopper.password),
          'incorrect_password',
        ],
        ['an empty password', as(t.demo.shopper.username, ''), 'incorrect_password'],
        ['an unknown user name', as('nobody_here', shopper.password), 'invalid_username'],
        ['an unknown e-mail', as('nobody@store.test', shopper.password), 'invalid_email'],
        [
          "an administrator's application password",
          as('scope_admin', await made(adminId)),
          'dalvo_user_required',
        ],
        ["an administrator's own password", as('scope_admin', 'Scope-admin-1'), 'incorrect_password'],
        [
          "the service account's application password",
          as(testCredentials.serviceUser, await made(serviceAccountId)),
          'dalvo_user_required',
        ],
      ];
    });

    // Declares one test per row. Only route.name is read at this point; badHeaders is still
    // unassigned and is looked up inside the test.
    for (const route of routes) {
      it(`${route.name}: bad or no header 401, another user's 403, the user's own works`, async () => {
        const user = route.actor();
        // Every bad header goes with the user's own target, so nothing but the header can be the
        // reason for the refusal.
        for (const [what, headers, code] of badHeaders) {
          const answer = await route.request('own', headers);
          assert.equal(answer.status, 401, `${what}: ${answer.text}`);
          assert.equal(field(answer.json, 'code'), code, what);
        }
        // The opposite case: a valid header with a foreign target. The body is compared whole,
        // because the photo and deletion routes have codes of their own.
        const refused = await route.request('other', user.headers);
        assert.deepEqual(
          refused.json,
          {
            code: route.refused.code,
            message: route.refused.message,
            data: { status: route.refused.status },
          },
          `another user's: ${refused.text}`,
        );
        // Must come last. For the deletion routes it removes the product or the account, and a
        // repeated 'own' request would then fail for another reason than the one tested.
        route.works(await route.request('own', user.headers));
      });
    }

    // Only meaningful after all the route tests, as it looks for traces of their 'other' requests.
    it('did nothing for the refusals: the other users’ records, orders and products are as they were', async () => {
      // The refused order named this customer. An absolute zero is right here, since no test
      // places an order for them.
      assert.equal(await orderCount(other), 0, 'no order in the other customer’s name');
      assert.equal(await phone(other), '', 'the other customer’s phone untouched');
      assert.equal(await status(othersProduct), 'publish');
      assert.equal(await status(sellerProducts[0]), 'publish');
      // The account's former password is tried: 'invalid_username' shows that the login itself is
      // gone, where a mere failure to match would blame the password.
      const gone = await call(t.url, '/wp-json/app-login/login', {
        method: 'POST',
        json: { username: 'leaving_c', password: 'Leaving-pass-1' },
      });
      assert.equal(field(gone.json, 'code'), 'invalid_username', 'the account deleted itself, and only it');
      const stays = await call(t.url, '/wp-json/app-login/login', {
        method: 'POST',
        json: { username: t.demo.shopper.username, password: t.demo.shopper.password },
      });
      assert.equal(stays.status, 200);
    });
  });

  it("keeps the plug-in's narrowing with the user's header: the phone only for the service account, no e-mail for the key", async () => {
    // Target and header are both the seller's, so user and ownership are in order and a refusal
    // can come from the body alone.
    const change = (credential: Credential, json: unknown) =>
      send(credential, `/wp-json/wc/v3/customers/${seller.id}`, {
        method: 'PUT',
        headers: seller.headers,
        json,
      });
    // Traced through requireCustomerChange: { email } and { password } are not billing and are
    // refused for both credentials; address_1 is not in the service account's ['phone']; the
    // billing e-mail is missing from the key owner's fields because billingFields filters it out.
    const cases: [string, Credential, unknown][] = [
      ['the e-mail', 'service', { email: 'x@store.test' }],
      ['the password', 'service', { password: 'x-12345' }],
      ['the billing address', 'service', { billing: { address_1: 'x' } }],
      ['the e-mail', 'key', { email: 'taken@store.test' }],
      ['the password', 'key', { password: 'Taken-1' }],
      ['the billing e-mail', 'key', { billing: { email: 'taken@store.test' } }],
    ];
    for (const [what, credential, json] of cases) {
      const answer = await change(credential, json);
      assert.equal(answer.status, 403, `${credential}, ${what}: ${answer.text}`);
      assert.equal(field(answer.json, 'code'), 'woocommerce_rest_cannot_edit');
    }
    // The service account still may not order, list orders or create customers, whoever it acts for.
    const orders = await send('service', `/wp-json/wc/v3/orders?customer=${shopper.id}`, {
      headers: shopper.headers,
    });
    // The role dalvo_service has neither read_private_shop_orders nor publish_shop_orders, and the
    // shopper's valid header does not add them.
    assert.equal(field(orders.json, 'code'), 'woocommerce_rest_cannot_view');
    const placed = await send('service', '/wp-json/wc/v3/orders', {
      headers: shopper.headers,
      json: { customer_id: shopper.id },
    });
    assert.equal(field(placed.json, 'code'), 'woocommerce_rest_cannot_create');
    // Nor the key delete an account (the deletion route takes no API key).
    const removed = await send('key', '/wp-json/delete-user/users', {
      headers: other.headers,
      form: { id: String(other.id) },
    });
    // The path is not one usesApiKeys matches and there is no Basic header, so the caller stays
    // anonymous: 401 and not 403, despite a valid user header.
    assert.deepEqual([removed.status, field(removed.json, 'code')], [401, 'rest_forbidden']);
  });

  it('reads the header for the shipped credentials only: every other caller is answered as before', async () => {
    // Renamed because shopper already is the signed-in device; account holds the demo login and
    // the account's own password.
    const { shopper: account } = t.demo;
    const bogus = { [userHeaderName]: 'Basic bm9ib2R5' };
    // The requests start as the array is built and run side by side, which is fine as they only
    // read. The first carries a valid user header without a credential and must stay a 401; the
    // others carry a useless one and get 403, the answer for a signed-in customer without the
    // right, so the header was not consulted.
    const cases: [string, Promise<Answer>, number, string][] = [
      [
        'nobody',
        call(t.url, `/wp-json/wc/v3/customers/${shopper.id}`, { headers: shopper.headers }),
        401,
        'woocommerce_rest_cannot_view',
      ],
      [
        "the customer's own Basic credentials",
        call(t.url, `/wp-json/wc/v3/customers/${shopper.id}`, {
          authorization: basic(account.username, account.password),
          headers: bogus,
        }),
        403,
        'woocommerce_rest_cannot_view',
      ],
      [
        "the customer's device credential as Basic",
        call(t.url, '/wp-json/wc/v3/orders', {
          authorization: basic(account.username, shopper.password),
          headers: bogus,
        }),
        403,
        'woocommerce_rest_cannot_view',
      ],
    ];
    for (const [who, answer, status, code] of cases) {
      const { status: got, json } = await answer;
      assert.deepEqual([got, field(json, 'code')], [status, code], who);
    }
    // Signs in by e-mail with the device's application password: no API key matches on this route,
    // so resolveCaller goes on to Basic, and withApplicationPassword finds the user through
    // userOfBasic.
    const cart = await call(t.url, '/wp-json/cocart/v1/get-cart', {
      authorization: basic(account.email, shopper.password),
      headers: bogus,
    });
    assert.equal(cart.status, 200, "CoCart takes the user's own credentials, header or not");
  });
});
