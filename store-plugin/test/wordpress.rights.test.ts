/*
 * Checks on a WordPress stage which accounts the service account and the shop's API key may read,
 * change, create or delete. The before hook signs in the service account, turns its id into an
 * application password and makes one account for each role, which most cases then share. Requests
 * go over HTTP with a credential and usually a header naming the acting user, while stored reads
 * the account through stage.tool, so a refusal is proved by the unchanged record and not only by
 * its status. Cases that delete an account or add a role to it make their own. The uninstall case
 * has to stay last because it takes the plug-in's roles away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { basic, call, field } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

/** WordPress's roles, WooCommerce's shop manager and customer, and WCFM's seller. */
const roles = [
  'administrator',
  'shop_manager',
  'editor',
  'author',
  'contributor',
  'subscriber',
  'customer',
  'wcfm_vendor',
] as const;
/**
 * Derived from the array above, so a role added there joins the loops and this type together.
 */
type Role = (typeof roles)[number];
/**
 * The roles whose accounts the plug-in lets the shipped credentials work on; the loops below
 * choose between the 200 and 403 expectations by this list.
 */
const appUsers: readonly Role[] = ['customer', 'wcfm_vendor'];

/**
 * What the stage tool reports of an account. Tests compare whole records before and after, so a
 * change in any of these fields is noticed, the password mark included.
 */
interface StoredUser {
  roles: string[];
  email: string;
  first_name: string;
  billing_phone: string;
  billing_address_1: string;
  password_mark: string;
}

// What the two shipped credentials may do on the real WordPress, with the roles the plug-in makes.
describe('the rights of the service account and of the API key’s owner on WordPress', () => {
  let stage: WordPressStage;
  let made = 0;
  /** The service account's application password: core's Basic credentials on every REST route. */
  let serviceApp: string;
  // One shared account per role. The tests must leave these accounts in place, since later cases
  // look them up again.
  const users = new Map<Role, number>();
  // User names by account id, filled by newUser. headerOf depends on it, so it works only for
  // accounts made there.
  const logins = new Map<number, string>();
  /** The header an app user's own application password makes, beside the shipped credentials. */
  const headerOf = (id: number) => stage.userHeader({ id, username: logins.get(id) as string });
  /**
   * The header a shipped credential sends for an account's record: an app user's own; for any other account
   * a customer's, since no header can name it.
   */
  const actingFor = (role: Role, id: number) =>
    headerOf(appUsers.includes(role) ? id : (users.get('customer') as number));

  // Gives null once the account is gone, which the deletion case uses as its proof.
  const stored = (id: number) => stage.tool('user', { id }) as StoredUser | null;
  const newUser = (role: string): number => {
    made += 1;
    const name = `rights_${made}`;
    // The role is a plain string here, so a case can also ask for a role outside the list above.
    const { id } = stage.tool('create-customer', {
      username: name,
      email: `${name}@store.test`,
      password: `Rights-${made}-pass`,
      role,
    }) as { id: number };
    logins.set(id, name);
    return id;
  };
  // A function because the stage, and with it the credentials, is set only in the before hook.
  const key = () =>
    `consumer_key=${stage.credentials.consumerKey}&consumer_secret=${stage.credentials.consumerSecret}`;

  before(async () => {
    stage = await startWordPressStage();
    const { serviceUser, servicePassword } = stage.credentials;
    const signedIn = await call(stage.url, '/wp-json/app-login/login', {
      method: 'POST',
      json: { username: serviceUser, password: servicePassword },
    });
    // The id from the login answer is needed to make the application password, and that password
    // is what core accepts as Basic credentials.
    const serviceId = Number(field(signedIn.json, 'ID'));
    const { password } = stage.tool('app-password', { id: serviceId }) as { password: string };
    serviceApp = basic(serviceUser, password);
    // Runs before any test because actingFor falls back on the customer's account even when
    // another role is being checked.
    for (const role of roles) users.set(role, newUser(role));
  });
  after(async () => {
    await stage?.close();
  });

  it('makes the two roles on activation with only what the app’s requests ask', () => {
    // An exact list, so a right that is added fails this test just as one that is missing does.
    assert.deepEqual(stage.tool('role', { name: 'dalvo_service' }), [
      'read',
      'read_private_products',
      'moderate_comments',
      'read_private_shop_coupons',
      'delete_users',
      'dalvo_read_app_customers',
      'dalvo_edit_app_customer_phone',
    ]);
    // Unlike the service role, this one holds dalvo_create_app_customers and the billing right,
    // while delete_users is absent; the cases below show the same split over HTTP.
    assert.deepEqual(stage.tool('role', { name: 'dalvo_app' }), [
      'read',
      'publish_shop_orders',
      'read_private_shop_orders',
      'delete_products',
      'delete_others_products',
      'delete_published_products',
      'upload_files',
      'edit_others_posts',
      'dalvo_create_app_customers',
      'dalvo_read_app_customers',
      'dalvo_edit_app_customer_billing',
    ]);
  });

  it('lets the service account edit nobody through WordPress’s own users route', async () => {
    // Each row names the change, its body and the expected error code. A change of roles is
    // refused with a code of its own, so the codes are checked beside the 403.
    const changes: [string, Record<string, unknown>, string][] = [
      ['e-mail', { email: 'taken.over@store.test' }, 'rest_cannot_edit'],
      ['password', { password: 'Taken-over-1' }, 'rest_cannot_edit'],
      ['roles', { roles: ['administrator'] }, 'rest_cannot_edit_roles'],
      ['name', { first_name: 'Taken' }, 'rest_cannot_edit'],
    ];
    for (const role of roles) {
      const id = users.get(role) as number;
      // Inside this loop the name hides the imported before hook; it holds the record as it stood
      // ahead of the refused changes.
      const before = stored(id);
      for (const [what, json, code] of changes) {
        const answer = await call(stage.url, `/wp-json/wp/v2/users/${id}`, {
          method: 'POST',
          authorization: serviceApp,
          json,
        });
        assert.equal(answer.status, 403, `${role}, ${what}: ${answer.text.slice(0, 200)}`);
        assert.equal(field(answer.json, 'code'), code, `${role}, ${what}`);
      }
      // The edit context is the one asked for because it would include fields such as the e-mail.
      const read = await call(stage.url, `/wp-json/wp/v2/users/${id}?context=edit`, {
        authorization: serviceApp,
      });
      assert.equal(read.status, 403, `${role}: no reading of the account for editing`);
      // Customers and sellers are left out because the service account may delete them when the
      // header is their own, as a later case shows; doing it here would remove a shared account.
      if (!appUsers.includes(role)) {
        const removed = await call(stage.url, `/wp-json/wp/v2/users/${id}?force=true&reassign=false`, {
          method: 'DELETE',
          authorization: serviceApp,
          headers: actingFor(role, id),
        });
        assert.equal(removed.status, 403, `${role}: no deletion through core`);
      }
      // Compared once after all the attempts, so a change that was refused in its answer but saved
      // anyway would show.
      assert.deepEqual(stored(id), before, `${role} unchanged`);
    }
    const listed = await call(stage.url, '/wp-json/wp/v2/users?context=edit', { authorization: serviceApp });
    assert.equal(listed.status, 403, 'no list of accounts with their e-mails');
  });

  it('lets the service account change the billing phone of customers and sellers, and nothing else', async () => {
    // The default header is the account's own. The loop over roles passes another one, since an
    // administrator or an editor cannot be named in it.
    const put = (id: number, json: unknown, query = '', headers = headerOf(id)) =>
      call(stage.url, `/wp-json/wc/v3/customers/${id}${query}`, {
        method: 'PUT',
        authorization: serviceApp,
        headers,
        json,
      });
    let phone = 0;
    for (const role of roles) {
      const id = users.get(role) as number;
      const headers = actingFor(role, id);
      // Each role gets a different number, ending in 1 for the administrator and in 8 for the
      // seller, so a stored match can come only from this role's request.
      phone += 1;
      const number = `+96650000000${phone}`;
      const answer = await put(id, { billing: { phone: number } }, '', headers);
      const read = await call(stage.url, `/wp-json/wc/v3/customers/${id}`, {
        authorization: serviceApp,
        headers,
      });
      if (appUsers.includes(role)) {
        assert.equal(answer.status, 200, `${role}: ${answer.text.slice(0, 200)}`);
        assert.equal(stored(id)?.billing_phone, number, role);
        assert.equal(read.status, 200, `${role}: the app reads the customer back`);
      } else {
        assert.equal(answer.status, 403, `${role}: ${answer.text.slice(0, 200)}`);
        assert.equal(field(answer.json, 'code'), 'woocommerce_rest_cannot_edit', role);
        // Still empty, as the account was made without a phone.
        assert.equal(stored(id)?.billing_phone, '', role);
        assert.equal(read.status, 403, `${role}: not readable`);
      }
    }

    const customer = users.get('customer') as number;
    // A refusal covers the whole request: the phone alone is allowed, but sent with an e-mail it
    // must not be saved either. The optional third value is a query string, because WordPress also
    // takes parameters from there.
    const refused: [string, unknown, string?][] = [
      ['the e-mail', { email: 'taken.over@store.test' }],
      ['the password', { password: 'Taken-over-1' }],
      ['a name', { first_name: 'Taken' }],
      ['the phone with the e-mail', { billing: { phone: '+1', email: 'taken.over@store.test' } }],
      ['the billing address', { billing: { address_1: 'Elsewhere 1' } }],
      ['the shipping phone', { shipping: { phone: '+1' } }],
      ['meta data', { meta_data: [{ key: 'billing_phone', value: '+1' }] }],
      [
        'the phone, and the e-mail in the query',
        { billing: { phone: '+1' } },
        '?email=taken.over@store.test',
      ],
      ['billing as a text', { billing: 'phone' }],
    ];
    const before = stored(customer);
    for (const [what, json, query] of refused) {
      const answer = await put(customer, json, query);
      assert.equal(answer.status, 403, `${what}: ${answer.text.slice(0, 200)}`);
      assert.equal(field(answer.json, 'code'), 'woocommerce_rest_cannot_edit', what);
    }
    // Also proves that the phone set in the loop above survived each refused request.
    assert.deepEqual(stored(customer), before, 'the customer unchanged');

    // These go to the collection, where no account is named, and are sent without a user header.
    const others: [string, string, unknown][] = [
      ['the list of customers', 'GET', undefined],
      [
        'a new customer',
        'POST',
        { email: 'by.service@store.test', username: 'by_service', password: 'x-Service-1' },
      ],
    ];
    for (const [what, method, json] of others) {
      const answer = await call(stage.url, '/wp-json/wc/v3/customers', {
        method,
        authorization: serviceApp,
        json,
      });
      assert.equal(answer.status, 403, `${what}: ${answer.text.slice(0, 200)}`);
    }
  });

  it('lets the API key create customers and read or change the billing of customers and sellers only', async () => {
    // Creation goes through the v2 route and needs no user header, as the new customer does not
    // exist yet.
    const created = await call(stage.url, `/wp-json/wc/v2/customers?${key()}`, {
      method: 'POST',
      json: {
        email: 'by.key@store.test',
        username: 'by_key',
        password: 'Key-made-1',
        billing: { phone: '+1' },
      },
    });
    assert.equal(created.status, 201, created.text.slice(0, 200));
    // The request names no role, so this is the one the shop gives by itself.
    assert.equal(field(created.json, 'role'), 'customer');

    for (const role of roles) {
      const id = users.get(role) as number;
      const headers = actingFor(role, id);
      const read = await call(stage.url, `/wp-json/wc/v3/customers/${id}?${key()}`, { headers });
      // Sends an address and a phone together. The service account may set only the phone; the API
      // key may set both.
      const changed = await call(stage.url, `/wp-json/wc/v3/customers/${id}?${key()}`, {
        method: 'PUT',
        headers,
        json: { billing: { address_1: `${role} street 1`, phone: '+2' } },
      });
      const expected = appUsers.includes(role) ? 200 : 403;
      assert.equal(read.status, expected, `${role} read: ${read.text.slice(0, 200)}`);
      assert.equal(changed.status, expected, `${role} change: ${changed.text.slice(0, 200)}`);
      // The role is part of the street, as in customer street 1, so the value cannot come from
      // another round; refused accounts keep an empty address.
      assert.equal(stored(id)?.billing_address_1, appUsers.includes(role) ? `${role} street 1` : '', role);
    }

    const seller = users.get('wcfm_vendor') as number;
    const before = stored(seller);
    // The billing e-mail is the close case: the address and the phone in the same billing object
    // are accepted, this field is not.
    for (const [what, json] of [
      ['the e-mail', { email: 'taken.over@store.test' }],
      ['the password', { password: 'Taken-over-1' }],
      ['the billing e-mail', { billing: { email: 'taken.over@store.test' } }],
      ['the shipping address', { shipping: { address_1: 'Elsewhere 1' } }],
    ] as const) {
      const answer = await call(stage.url, `/wp-json/wc/v3/customers/${seller}?${key()}`, {
        method: 'PUT',
        headers: headerOf(seller),
        json,
      });
      assert.equal(answer.status, 403, `${what}: ${answer.text.slice(0, 200)}`);
    }
    assert.deepEqual(stored(seller), before, 'the seller unchanged');

    const listed = await call(stage.url, `/wp-json/wc/v3/customers?${key()}`);
    assert.equal(listed.status, 403, 'no list of customers');
  });

  it('opens no account that holds another role beside a customer’s, nor takes its header', async () => {
    // A new account, because the added role would otherwise spoil the shared customer for the
    // other cases.
    const id = newUser('customer');
    stage.tool('add-role', { id, role: 'editor' });
    const cases: [string, string, string, unknown][] = [
      ['service: the phone', 'PUT', '', { billing: { phone: '+3' } }],
      ['service: reading', 'GET', '', undefined],
      ['key: the billing', 'PUT', `?${key()}`, { billing: { address_1: 'x' } }],
      ['key: reading', 'GET', `?${key()}`, undefined],
    ];
    // The two refusals differ: its own header is not accepted as a user at all and gives 401,
    // while a real customer's header is accepted but does not open this account and gives 403.
    const acting: [string, Record<string, string>, number][] = [
      ['its own header, which is no app user’s', headerOf(id), 401],
      ['a customer’s header', headerOf(users.get('customer') as number), 403],
    ];
    for (const [who, headers, status] of acting) {
      for (const [what, method, query, json] of cases) {
        // Two headers times four requests. A row without a query goes out with the service
        // account's password, a row with one relies on the API key in it, so the two credentials
        // are not mixed.
        const answer = await call(stage.url, `/wp-json/wc/v3/customers/${id}${query}`, {
          method,
          json,
          headers,
          authorization: query === '' ? serviceApp : undefined,
        });
        assert.equal(answer.status, status, `${what}, ${who}: ${answer.text.slice(0, 200)}`);
      }
      const removed = await call(stage.url, `/wp-json/wp/v2/users/${id}?force=true&reassign=false`, {
        method: 'DELETE',
        authorization: serviceApp,
        headers,
      });
      assert.equal(removed.status, status, `no deletion through core, ${who}`);
    }
    // The account still exists and holds both roles, so neither the changes nor the two deletions
    // took effect.
    assert.deepEqual(stored(id)?.roles, ['customer', 'editor']);
  });

  it('takes the service account’s application password on the plug-in’s own routes too', async () => {
    // One password in the app's settings serves WooCommerce's routes and the plug-in's.
    const { seller } = stage.demo;
    const answer = await call(stage.url, '/wp-json/app-login/login', {
      method: 'POST',
      authorization: serviceApp,
      json: { username: seller.username, password: seller.password },
    });
    assert.equal(answer.status, 200, answer.text.slice(0, 200));
    // The refusal is the evidence here: its code shows that the password was accepted and that
    // only the user's header was lacking. The shared editor is therefore still there afterwards.
    const refused = await call(stage.url, '/wp-json/delete-user/users/', {
      method: 'POST',
      authorization: serviceApp,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: String(users.get('editor')) }).toString(),
    });
    // Nobody would be refused with rest_forbidden: this is the service account, which wants a user's header.
    assert.equal(field(refused.json, 'code'), 'dalvo_user_required', 'signed in, refused without the header');
  });

  it('lets the service account delete through WordPress’s own users route only the header’s user', async () => {
    // Two new customers, one to be deleted and one whose header must not be enough for it.
    const [customer, other] = [newUser('customer'), newUser('customer')];
    const remove = (headers: Record<string, string>) =>
      call(stage.url, `/wp-json/wp/v2/users/${customer}?force=true&reassign=false`, {
        method: 'DELETE',
        authorization: serviceApp,
        headers,
      });
    // The refused attempts come first, while the account still exists; after a successful deletion
    // they would prove nothing.
    assert.equal((await remove({})).status, 401, 'alone');
    assert.equal((await remove(headerOf(other))).status, 403, 'another customer’s header');
    // Confirms that both refusals left the account in place before the allowed deletion is tried.
    assert.notEqual(stored(customer), null);
    const removed = await remove(headerOf(customer));
    assert.equal(removed.status, 200, `as the app’s delete-user route may: ${removed.text.slice(0, 200)}`);
    assert.equal(stored(customer), null);
  });

  // Last: the stage has no roles of the plug-in afterwards.
  it('removes both roles when the plug-in is deleted, and makes them again on activation', () => {
    // Null for a role means that it no longer exists, which is different from a role left with an
    // empty list of rights.
    stage.tool('uninstall', {});
    assert.equal(stage.tool('role', { name: 'dalvo_service' }), null);
    assert.equal(stage.tool('role', { name: 'dalvo_app' }), null);
    assert.equal(stage.tool('activate', {}), true);
    // Checks only that the role is back; its exact rights are compared in the activation case at
    // the top.
    assert.ok(Array.isArray(stage.tool('role', { name: 'dalvo_service' })));
  });
});
