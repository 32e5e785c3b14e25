/*
 * Sends requests to one shared WordPress stage and checks what the plug-in's routes refuse, for
 * account deletion, ads, sign-in, credentials and photo uploads. Accounts, posts, options and key
 * permissions are set up through the stage's tool, which also reports the state left behind an
 * answer. The request helpers default to the shop's service account or key, so a case overrides
 * only the credential, header or query it is about. Several refusals have a control beside them
 * that must succeed, to show that the refusal has the expected cause. Options and key permissions
 * outlive a test, so the tests that change them restore them in a `finally` block.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Answer, basic, call, field } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

/**
 * Reads the fixture anew on every call, so a test can cut or join the bytes without affecting
 * another.
 */
const photo = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));
/**
 * Marker text put behind or inside pictures; the tests look for `<?php` and `system(` in the file
 * that is served back.
 */
const php = '<?php system($_GET["c"]); ?>';

/** The WordPress roles the stage has: core's, WooCommerce's and WCFM's. */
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

// What only a real WordPress shows: roles beyond the app's, protected posts, reset keys, the site's
// transport, HTTP method overrides and the image editor.
describe('the plug-in’s refusals on WordPress', () => {
  let stage: WordPressStage;
  // Numbers the accounts so that user names and e-mails stay unique on the shared stage. The
  // seller made in the `before` hook takes number 1.
  let made = 0;
  /** The header of a seller, for whom the shop's key uploads photos. */
  let sellerHeader: Record<string, string>;
  // The order matters: `newUser` needs the started stage. It is declared further down, which works
  // because the hook runs only after the whole suite body has been evaluated.
  before(async () => {
    stage = await startWordPressStage();
    sellerHeader = stage.userHeader(newUser('wcfm_vendor'));
  });
  after(async () => {
    await stage?.close();
  });

  // Passes the whole account to the tool and returns it with its id, so that a case can sign in
  // with the plain password. `extraRole` gives a second role on top of the first.
  const newUser = (role: string, extraRole?: string) => {
    made += 1;
    const account = {
      username: `hardening_${made}`,
      email: `hardening.${made}@store.test`,
      password: `Hardening-${made}-${randomBytes(4).toString('hex')}`,
      role,
      extraRole,
    };
    return { ...account, id: (stage.tool('create-customer', account) as { id: number }).id };
  };
  // A function and not a constant, like `keyQuery`: the credentials exist only once the stage has
  // started, after this body has run.
  const service = () => basic(stage.credentials.serviceUser, stage.credentials.servicePassword);
  // The values are joined without URL encoding, so they must consist of characters that a query
  // can carry as they are. Callers append further parameters with a leading `&`.
  const keyQuery = () =>
    `consumer_key=${stage.credentials.consumerKey}&consumer_secret=${stage.credentials.consumerSecret}`;
  // The default authorization is evaluated at each call. To replace it without sending a user
  // header, pass `{}` as the second argument.
  const remove = (id: number, headers: Record<string, string> = {}, authorization = service()) =>
    call(stage.url, '/wp-json/delete-user/users/', {
      method: 'POST',
      authorization,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ id: String(id) }).toString(),
    });
  // Sends the shop's key and a seller's header unless told otherwise. An empty `query` really
  // switches the key off, because `??` falls back only on null or undefined; `||` would put the
  // key back. Headers in `options` are spread last, so they can replace the seller's.
  const upload = (
    bytes: Buffer,
    name: string,
    options: { query?: string; authorization?: string; headers?: Record<string, string> } = {},
  ) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)]), name);
    return call(stage.url, `/wp-json/app-image/images/?${options.query ?? keyQuery()}`, {
      method: 'POST',
      body: form,
      authorization: options.authorization,
      headers: { ...sellerHeader, ...options.headers },
    });
  };
  // Cuts the answer's text to 300 characters, so that a failure with a long body stays readable.
  const expectError = (answer: Answer, status: number, code: string, what: string) => {
    assert.equal(answer.status, status, `${what}: ${answer.text.slice(0, 300)}`);
    assert.equal(field(answer.json, 'code'), code, what);
  };
  // Null once the account is gone, otherwise the roles it still has.
  const user = (id: number) => stage.tool('user', { id }) as { roles: string[] } | null;

  describe('delete-user', () => {
    it('removes customers and sellers only; every other role stays with its posts', async () => {
      const admin = newUser('administrator');
      // Label, role, second role, and whether the account is to be deleted. Of the eight single
      // roles only `customer` and `wcfm_vendor` are true; the two rows added below hold one of
      // these plus another role, which turns the outcome to false.
      const cases: [string, string, string | undefined, boolean][] = [
        ...roles.map((role): [string, string, undefined, boolean] => [
          role,
          role,
          undefined,
          role === 'customer' || role === 'wcfm_vendor',
        ]),
        ['a customer who is also an author', 'customer', 'author', false],
        ['a seller who is also a shop manager', 'wcfm_vendor', 'shop_manager', false],
      ];
      for (const [name, role, extraRole, deleted] of cases) {
        const account = newUser(role, extraRole);
        // The post shows whether the account's content was touched: it must end in the trash after
        // a deletion and stay published after a refusal.
        const post = (
          stage.tool('add-post', { title: `post of ${name}`, content: 'text', author: account.id }) as {
            id: number;
          }
        ).id;
        // The service account with the account's own header; an administrator, whose own credentials need
        // none and who may delete users, meets the route's own rule.
        const answer = await remove(account.id, stage.userHeader(account));
        // Sent after the service account's request, so the expected answer depends on that one. A
        // deleted customer is no longer there and gives 404; a shop manager is still there and
        // gives 403.
        const byAdmin = await remove(account.id, {}, basic(admin.username, admin.password));
        if (deleted) {
          assert.equal(answer.status, 200, `${name}: ${answer.text}`);
          assert.equal(answer.json, true, name);
          assert.equal(user(account.id), null, name);
          assert.equal(stage.tool('post-status', { id: post }), 'trash', name);
          expectError(byAdmin, 404, 'rest_user_invalid_id', `${name}, gone`);
        } else {
          // The service account's request already fails on the user header and does not reach the
          // rule about roles. That is why the administrator's request is needed to see the rule
          // itself.
          expectError(answer, 401, 'dalvo_user_required', `${name}: its header is no app user's`);
          expectError(byAdmin, 403, 'rest_user_cannot_delete', `${name}, by an administrator`);
          assert.equal(field(byAdmin.json, 'message'), 'Sorry, you are not allowed to delete this user.');
          // Both roles must still be there and in the same order, so a refusal that quietly
          // dropped one would fail.
          assert.deepEqual(user(account.id)?.roles, extraRole ? [role, extraRole] : [role], name);
          assert.equal(stage.tool('post-status', { id: post }), 'publish', name);
        }
      }
    });
  });

  describe('get-adv', () => {
    // The answer is an object with titles as keys and texts as values, so a post is missing
    // exactly when its title is no key.
    const ads = async () => (await call(stage.url, '/wp-json/get-adv/posts')).json as Record<string, string>;

    it('publishes neither a protected nor a private post of the category', async () => {
      // All three posts share one category, so only the password and the status can explain why
      // two are absent.
      stage.tool('add-ad', { category: 'app-ads', title: 'محمي', content: 'نص سري', password: 'secret' });
      stage.tool('add-ad', { category: 'app-ads', title: 'خاص', content: 'نص خاص', status: 'private' });
      stage.tool('add-ad', { category: 'app-ads', title: 'منشور', content: 'نص منشور' });
      const answer = await ads();
      assert.equal(answer['منشور'], 'نص منشور', 'the control: a plain published post is shown');
      assert.ok(!('محمي' in answer), 'a protected post');
      assert.ok(!('خاص' in answer), 'a private post');
      // Searches the whole answer too, in case the protected text appeared under another title.
      // `JSON.stringify` leaves Arabic letters unescaped, so a plain search finds them.
      assert.ok(!JSON.stringify(answer).includes('سري'));
    });

    it('strips tags that the body writes as entities, as the title’s are', async () => {
      stage.tool('add-ad', {
        category: 'app-ads',
        title: 'مشفر &lt;b&gt;عريض&lt;/b&gt;',
        content:
          '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;خصم &lt;b&gt;كبير&lt;/b&gt; &#91;gallery ids="1"&#93;&amp; شحن',
      });
      const answer = await ads();
      // The tags exist only once the entities are decoded, so stripping before decoding would let
      // them through. The script goes with its content, the image goes, `b` goes but keeps its
      // word, the `gallery` shortcode written with `&#91;` and `&#93;` goes, and `&amp;` comes out
      // as `&`. The title is treated alike: its `b` tags vanish from the key.
      assert.equal(answer['مشفر عريض'], 'خصم كبير & شحن');
    });
  });

  describe('app-login', () => {
    it('answers no password reset key nor any other secret of the account', async () => {
      const account = newUser('customer');
      // Puts a pending reset key on the account first; without one, its absence from the answer
      // would prove nothing.
      const reset = stage.tool('password-reset-key', { id: account.id }) as { key: string; stored: string };
      assert.ok(reset.key.length > 0 && reset.stored.length > 0, 'the stage stored a reset key');
      const answer = await call(stage.url, '/wp-json/app-login/login', {
        method: 'POST',
        json: { username: account.username, password: account.password },
      });
      assert.equal(answer.status, 200, answer.text);
      // The exact list, order included: a field added to the answer fails here even if its value
      // looks harmless.
      assert.deepEqual(Object.keys(field(answer.json, 'data') as object), [
        'ID',
        'user_login',
        'user_nicename',
        'user_email',
        'user_url',
        'user_registered',
        'user_status',
        'display_name',
      ]);
      // The stored form has two parts joined by a colon. The second is also searched for alone,
      // since an answer could hold it without the first.
      for (const secret of [reset.key, reset.stored, reset.stored.split(':')[1], account.password]) {
        assert.ok(!answer.text.includes(secret), 'a secret in the answer');
      }
      assert.ok(!/user_activation_key|user_pass/.test(answer.text));
    });
  });

  describe('credentials and the site’s transport', () => {
    it('ignores Basic credentials and the key over plain HTTP unless the site is local, as core does', async () => {
      // Label, headers, and whether credentials count. The first row sends no headers and so
      // relies on the stage counting as a local site by default. The last two production rows
      // differ from each other only in the forwarded protocol.
      const cases: [string, Record<string, string>, boolean][] = [
        ['local, plain HTTP', {}, true],
        ['production, plain HTTP', { 'x-stage-environment': 'production' }, false],
        ['staging, plain HTTP', { 'x-stage-environment': 'staging' }, false],
        ['development, plain HTTP', { 'x-stage-environment': 'development' }, false],
        ['production, HTTPS', { 'x-stage-environment': 'production', 'x-forwarded-proto': 'https' }, true],
      ];
      const manager = newUser('shop_manager');
      for (const [name, headers, honoured] of cases) {
        // A new customer for each case, because the honoured cases delete it. The manager only
        // uploads and can serve all of them.
        const customer = newUser('customer');
        const deleted = await remove(customer.id, { ...headers, ...stage.userHeader(customer) });
        // This route also answers without credentials, so a wrong password tells the two outcomes
        // apart: 401 means it was checked, 200 that the header was ignored.
        const wrong = await call(stage.url, '/wp-json/get-adv/posts', {
          headers,
          authorization: basic(stage.credentials.serviceUser, 'wrong'),
        });
        const byKey = await upload(photo('photo.png'), 'transport.png', { headers });
        // The empty query leaves the key out, so only the manager's own Basic credentials can open
        // the route.
        const byManager = await upload(photo('photo.png'), 'transport.png', {
          headers,
          query: '',
          authorization: basic(manager.username, manager.password),
        });
        if (honoured) {
          assert.equal(deleted.status, 200, `${name}: ${deleted.text}`);
          expectError(wrong, 401, 'incorrect_password', `${name}, a wrong password`);
          assert.equal(byKey.status, 200, `${name}, the key: ${byKey.text}`);
          assert.equal(byManager.status, 200, `${name}, a shop manager: ${byManager.text}`);
        } else {
          expectError(deleted, 401, 'rest_forbidden', `${name}, the service account`);
          assert.deepEqual(user(customer.id)?.roles, ['customer'], name);
          assert.equal(wrong.status, 200, `${name}, a wrong password is not even looked at`);
          expectError(byKey, 401, 'rest_forbidden', `${name}, the key`);
          expectError(byManager, 401, 'rest_forbidden', `${name}, a shop manager`);
        }
      }
    });

    it('never takes a consumer key for a user name, nor repeats it', async () => {
      const { consumerKey } = stage.credentials;
      // An account whose login looks like a key: its password still opens nothing here.
      const lookalike = newUser('shop_manager');
      // `ck_` and 16 hex digits, against 40 digits in the unknown key below: the shorter name must
      // be treated as a key as well.
      const lookalikeLogin = `ck_${randomBytes(8).toString('hex')}`;
      // A separate account that shares the password of `lookalike`, not a change to that one.
      const renamed = stage.tool('create-customer', {
        username: lookalikeLogin,
        email: `lookalike.${made}@store.test`,
        password: lookalike.password,
        role: 'shop_manager',
      }) as { id: number };
      assert.ok(renamed.id > 0);
      const unknownKey = `ck_${randomBytes(20).toString('hex')}`;
      const cases: [string, string, string][] = [
        ['an unknown key on get-adv', unknownKey, 'cs_whatever'],
        ['the shop’s key on get-adv, which takes none', consumerKey, stage.credentials.consumerSecret],
        ['an unknown key in capitals', unknownKey.toUpperCase(), 'cs_whatever'],
        ['a login that looks like a key, with its password', lookalikeLogin, lookalike.password],
      ];
      for (const [name, user, password] of cases) {
        const answer = await call(stage.url, '/wp-json/get-adv/posts', {
          authorization: basic(user, password),
        });
        expectError(answer, 401, 'woocommerce_rest_authentication_error', name);
        assert.equal(field(answer.json, 'message'), 'Consumer key is invalid.', name);
        // `slice(3)` drops the `ck_`, so the distinctive part is searched for. Both sides are
        // lowercased because the key sent in capitals might come back in small letters.
        assert.ok(!answer.text.toLowerCase().includes(user.toLowerCase().slice(3)), `${name}: echoed`);
      }
      // Functions, so that each request is sent in its turn in the loop and not when the array is
      // built.
      const routes: [string, () => Promise<Answer>][] = [
        ['delete-user', () => remove(lookalike.id, {}, basic(unknownKey, 'cs_x'))],
        [
          'app-image',
          () => upload(photo('photo.png'), 'k.png', { query: '', authorization: basic(unknownKey, 'cs_x') }),
        ],
        [
          'app-image with the shop’s key and a wrong secret',
          () => upload(photo('photo.png'), 'k.png', { query: '', authorization: basic(consumerKey, 'cs_x') }),
        ],
        [
          'app-login',
          () =>
            call(stage.url, '/wp-json/app-login/login', {
              method: 'POST',
              authorization: basic(unknownKey, 'cs_x'),
              json: { username: lookalike.username, password: lookalike.password },
            }),
        ],
      ];
      for (const [name, send] of routes) {
        const answer = await send();
        expectError(answer, 401, 'woocommerce_rest_authentication_error', name);
        assert.ok(
          !answer.text.includes(unknownKey.slice(3)) && !answer.text.includes(consumerKey.slice(3)),
          name,
        );
      }
      // The delete-user request above was aimed at this account, so it must still exist with its
      // role.
      assert.deepEqual(user(lookalike.id)?.roles, ['shop_manager']);
      // The control for the refusals above: the right key and secret, sent only as Basic
      // credentials because the query is empty.
      const byBasicKey = await upload(photo('photo.png'), 'basic-key.png', {
        query: '',
        authorization: basic(consumerKey, stage.credentials.consumerSecret),
      });
      assert.equal(byBasicKey.status, 200, `the shop’s key as Basic still uploads: ${byBasicKey.text}`);
    });

    it('checks a key’s permissions against the method WordPress dispatches, overrides included', async () => {
      // Permissions, the method actually sent, an addition to the query, headers, and the expected
      // message. A `write` key may send a POST, but `_method=GET` turns it into a read and it is
      // refused; a `read` key may send a GET, but not one that becomes a POST.
      const cases: [string, string, string, Record<string, string>, string][] = [
        ['read', 'GET', '&_method=POST', {}, 'The API key provided does not have write permissions.'],
        [
          'read',
          'GET',
          '',
          { 'x-http-method-override': 'POST' },
          'The API key provided does not have write permissions.',
        ],
        ['write', 'POST', '&_method=GET', {}, 'The API key provided does not have read permissions.'],
      ];
      try {
        for (const [permissions, method, override, headers, message] of cases) {
          stage.tool('key-permissions', { permissions });
          const name = `${permissions} key, ${method}${override}${JSON.stringify(headers)}`;
          const answer = await call(stage.url, `/wp-json/app-image/images/?${keyQuery()}${override}`, {
            method,
            headers: { ...headers, ...sellerHeader },
          });
          expectError(answer, 401, 'woocommerce_rest_authentication_error', name);
          assert.equal(field(answer.json, 'message'), message, name);
        }
        stage.tool('key-permissions', { permissions: 'read' });
        const readOnly = await call(stage.url, `/wp-json/app-image/images/?${keyQuery()}&_method=POST`, {
          method: 'GET',
          headers: sellerHeader,
        });
        // The no-data error comes from the upload itself, so any other code shows that the request
        // was stopped earlier.
        assert.notEqual(field(readOnly.json, 'code'), 'rest_upload_no_data', 'reached the upload');
      } finally {
        // The control below and the upload tests after it use this same key and need it to write
        // again.
        stage.tool('key-permissions', { permissions: 'read_write' });
      }
      // The control: a key that may write reaches the upload through the same override.
      const control = await call(stage.url, `/wp-json/app-image/images/?${keyQuery()}&_method=POST`, {
        method: 'GET',
        headers: sellerHeader,
      });
      // 400 for the missing file means that the permission check was passed; the request carries
      // no photo on purpose.
      expectError(control, 400, 'rest_upload_no_data', 'a read_write key');
    });
  });

  describe('app-image', () => {
    // The upload answers with the photo's address as a JSON string. Fetching that address gives
    // the bytes a visitor would get, and these are what the tests inspect.
    const served = async (answer: Answer, what: string): Promise<Buffer> => {
      assert.equal(answer.status, 200, `${what}: ${answer.text.slice(0, 300)}`);
      assert.equal(typeof answer.json, 'string', what);
      const file = await fetch(answer.json as string);
      assert.equal(file.status, 200, what);
      return Buffer.from(await file.arrayBuffer());
    };

    it('writes every photo anew, leaving behind what rode along', async () => {
      const jpeg = photo('photo.jpg');
      // A JPEG comment segment (FF FE, its length counting itself) right after the start marker.
      const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, php.length + 2]), Buffer.from(php)]);
      // The marker text is 28 bytes long, so the segment's length is 28 + 2 = 30 and its high byte
      // can stay 0; a text above 253 bytes would need both. The segment goes in after the first
      // two bytes, the JPEG start marker.
      const cases: [string, Buffer, string][] = [
        ['a JPEG followed by PHP', Buffer.concat([jpeg, Buffer.from(php)]), 'shell.jpg'],
        [
          'a JPEG with PHP in a comment',
          Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2)]),
          'c.jpg',
        ],
        ['a PNG followed by PHP', Buffer.concat([photo('photo.png'), Buffer.from(php)]), 'shell.png'],
        ['a GIF followed by PHP', Buffer.concat([photo('photo.gif'), Buffer.from(php)]), 'shell.gif'],
        ['a WebP followed by PHP', Buffer.concat([photo('photo.webp'), Buffer.from(php)]), 'shell.webp'],
      ];
      for (const [name, bytes, fileName] of cases) {
        // Checks the case itself: if the text were not in the upload, its absence afterwards would
        // mean nothing.
        assert.ok(bytes.includes('<?php'), name);
        const stored = await served(await upload(bytes, fileName), name);
        assert.ok(!stored.includes('<?php'), `${name}: PHP kept`);
        assert.ok(!stored.includes('system('), `${name}: PHP kept`);
        // Three bytes are enough to tell these four formats apart, for example FF D8 FF for a JPEG
        // or `GIF` for a GIF.
        assert.deepEqual(stored.subarray(0, 3), bytes.subarray(0, 3), `${name}: the same type`);
      }
      // The picture itself stays: a PNG's width and height (its IHDR chunk) are the original's.
      const png = photo('photo.png');
      const stored = await served(await upload(png, 'size.png'), 'a plain PNG');
      // Bytes 12 to 15 of a PNG hold the chunk name `IHDR`, 16 to 19 the width and 20 to 23 the
      // height; the end index 24 is exclusive.
      assert.deepEqual(stored.subarray(12, 24), png.subarray(12, 24));
    });

    it('refuses a file that only begins like a photo', async () => {
      // Each entry starts with the right bytes for its format but holds no complete picture. The
      // halved PNG is the closest to a real one: its beginning is intact and its end is cut off.
      const cases: [string, Buffer][] = [
        ['a PNG signature only', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
        [
          'a JPEG signature followed by PHP',
          Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(php)]),
        ],
        ['a GIF signature followed by PHP', Buffer.from(`GIF89a${php}`)],
        ['a WebP header followed by PHP', Buffer.from(`RIFF\x20\x00\x00\x00WEBPVP8 ${php}`, 'latin1')],
        ['a PNG cut in half', photo('photo.png').subarray(0, Math.floor(photo('photo.png').length / 2))],
      ];
      for (const [name, bytes] of cases) {
        // Every case is sent under the same `.png` name, so the outcome depends on the bytes and
        // not on the extension.
        const answer = await upload(bytes, 'photo.png');
        expectError(answer, 400, 'rest_upload_invalid_type', name);
        assert.equal(field(answer.json, 'message'), 'Sorry, you are not allowed to upload this file type.');
      }
    });

    it('answers 413 above PHP’s own limits, the post limit included', async () => {
      // The stage's PHP: upload_max_filesize 32M, post_max_size 40M.
      const png = photo('photo.png');
      // 33 MiB exceeds the file limit but fits in the post limit; 41 MiB exceeds both. Above the
      // post limit PHP hands over neither fields nor files, so that request must not be mistaken
      // for one without a photo.
      const cases: [string, number][] = [
        ['above upload_max_filesize', 33 * 1024 * 1024],
        ['above post_max_size', 41 * 1024 * 1024],
      ];
      for (const [name, size] of cases) {
        // A real PNG padded with zero bytes up to exactly `size`, so that the file begins as a
        // valid photo and only its size is at fault.
        const answer = await upload(Buffer.concat([png, Buffer.alloc(size - png.length)]), 'big.png');
        expectError(answer, 413, 'rest_upload_file_too_big', name);
      }
    });

    it('caps the uploads of each caller in an hour at the setting', async () => {
      const [first, second] = [newUser('shop_manager'), newUser('shop_manager')];
      // Uploads with the account's own credentials and without the shop's key, so that the count
      // belongs to that account.
      const as = (account: { username: string; password: string }) => ({
        query: '',
        authorization: basic(account.username, account.password),
      });
      stage.tool('set-option', { name: 'dalvo_max_photos_per_hour', value: 2 });
      try {
        for (const attempt of ['first', 'second']) {
          const answer = await upload(photo('photo.png'), 'capped.png', as(first));
          assert.equal(answer.status, 200, `${attempt}: ${answer.text}`);
        }
        const over = await upload(photo('photo.png'), 'capped.png', as(first));
        expectError(over, 429, 'dalvo_upload_limit', 'the third upload of the hour');
        assert.equal(typeof field(field(over.json, 'data'), 'retry_after'), 'number');
        // Uploads under way together are each counted: no two take the same place under the cap.
        const third = newUser('shop_manager');
        // Five uploads start at once under a cap of 2, so exactly two may pass. Which two is not
        // fixed, hence the sorted statuses: 200, 200, 429, 429, 429.
        const together = await Promise.all(
          [1, 2, 3, 4, 5].map(() => upload(photo('photo.png'), 'together.png', as(third))),
        );
        assert.deepEqual(
          together.map((answer) => answer.status).sort(),
          [200, 200, 429, 429, 429],
          together.map((answer) => answer.text.slice(0, 120)).join('\n'),
        );
        const other = await upload(photo('photo.png'), 'capped.png', as(second));
        assert.equal(other.status, 200, `another caller has a count of its own: ${other.text}`);
        // The first manager has two accepted uploads and one refused. Under a cap of 4 the next
        // one fits whether or not the refused one was counted, and without waiting for the hour to
        // pass.
        stage.tool('set-option', { name: 'dalvo_max_photos_per_hour', value: 4 });
        const raised = await upload(photo('photo.png'), 'capped.png', as(first));
        assert.equal(raised.status, 200, `a raised cap: ${raised.text}`);
      } finally {
        // Sets a fixed 60, not a value read beforehand, and does so even when an assertion fails,
        // so that the low cap does not stay on the stage.
        stage.tool('set-option', { name: 'dalvo_max_photos_per_hour', value: 60 });
      }
    });
  });
});
