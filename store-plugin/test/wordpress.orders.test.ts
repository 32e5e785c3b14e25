/*
 * Runs keyed order posts against a live WordPress stage and checks the answer when the key is new,
 * already used, too old or locked by another request. The cases share one stage, and a running
 * counter gives each its own customers and keys, so one case's orders stay out of another's lists.
 * Requests go over HTTP through post, while stage.tool arranges or inspects what a client cannot
 * reach: an order's age, a held lock, an order saved by another request. Listing the customer's
 * orders afterwards shows whether a duplicate was saved, which the status alone would not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Answer, basic, call, field, list } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const hour = 3600;

// What only the plug-in on WordPress shows: the day a key is kept, the lock between two posts of one key, and
// the answer being WooCommerce's own GET of the order. The route table holds both stores to the rest.
describe('the plug-in’s order keys on WordPress', () => {
  let stage: WordPressStage;
  // Counts customers, writers and keys together, so no number repeats within a run: if the first
  // customer takes 1, the key made next ends in orders2.
  let made = 0;
  before(async () => {
    stage = await startWordPressStage();
  });
  // If the stage fails to start, the variable is still unset; the optional call then keeps this
  // hook from adding a TypeError to the real error.
  after(async () => {
    await stage?.close();
  });

  // A function, not a constant, because the credentials exist only once the before hook has run.
  const keyQuery = () =>
    `consumer_key=${stage.credentials.consumerKey}&consumer_secret=${stage.credentials.consumerSecret}`;
  /** The X-Dalvo-User header of each customer made here, which the shop's key carries for them. */
  const headers = new Map<number, Record<string, string>>();
  const newCustomer = (): number => {
    made += 1;
    const account = {
      username: `orders_user_${made}`,
      email: `orders.user.${made}@store.test`,
      password: `Orders-${made}-pass`,
    };
    // The id is known only after the account is made, so the header is stored here; post and
    // orderIds look it up by that id.
    const { id } = stage.tool('create-customer', account) as { id: number };
    headers.set(id, stage.userHeader({ id, username: account.username }));
    return id;
  };
  // The time part differs from run to run, and the counter separates two keys made in the same
  // millisecond.
  const newKey = () => {
    made += 1;
    return `${Date.now().toString(36)}-orders${made}`;
  };
  const post = (customer: number, key: string, options: { query?: string; authorization?: string } = {}) => {
    // The shop's key is used only when no query is given. orderWriter passes its own, so its Basic
    // credentials travel without the shop's key beside them.
    const query = options.query ?? keyQuery();
    return call(stage.url, `/wp-json/wc/v3/orders${query === '' ? '' : `?${query}`}`, {
      method: 'POST',
      json: { customer_id: customer, meta_data: [{ key: 'dalvo_order_key', value: key }] },
      authorization: options.authorization,
      headers: headers.get(customer),
    });
  };
  const idOf = (answer: Answer, status: number, what = ''): number => {
    // The status is checked before the id is read, so a refused request fails with the start of
    // its body instead of a puzzling undefined id.
    assert.equal(answer.status, status, `${what} status; body: ${answer.text.slice(0, 300)}`);
    return field(answer.json, 'id') as number;
  };
  // Reads with the shop's key whoever posted the order, so it also works for orders of a writer
  // who may not read them. The ids keep the order of the answer, which the one-day case relies on.
  const orderIds = async (customer: number) => {
    const answer = await call(stage.url, `/wp-json/wc/v3/orders?customer=${customer}&${keyQuery()}`, {
      headers: headers.get(customer),
    });
    assert.equal(answer.status, 200, answer.text.slice(0, 300));
    return list(answer.json).map((order) => order.id);
  };
  /** Basic credentials of an account that may create orders but not read them, none of the shipped ones. */
  const orderWriter = () => {
    made += 1;
    const writer = { username: `order_writer_${made}`, email: `order.writer.${made}@store.test` };
    const { id } = stage.tool('create-customer', {
      ...writer,
      password: `Writer-${made}-pass`,
      role: 'stage_order_writer',
    }) as { id: number };
    // The Basic header is built from this application password, not from the account password sent
    // above; the tool needs the new account's id to make it.
    const { password } = stage.tool('app-password', { id }) as { password: string };
    return { query: '', authorization: basic(writer.username, password) };
  };
  const lockHeld = (customer: number, key: string) =>
    (stage.tool('order-lock', { customer, key }) as { held: boolean }).held;

  it('answers a repeated key with the order exactly as GET wc/v3/orders/{id} gives it', async () => {
    const customer = newCustomer();
    const key = newKey();
    const id = idOf(await post(customer, key), 201);
    const again = await post(customer, key);
    assert.equal(idOf(again, 200), id);
    const read = await call(stage.url, `/wp-json/wc/v3/orders/${id}?${keyQuery()}`, {
      headers: headers.get(customer),
    });
    assert.equal(read.status, 200);
    // Compares the whole body, not just the id, so a field that is missing or formatted
    // differently in the repeated answer fails too.
    assert.deepEqual(again.json, read.json);
  });

  it('tells a caller who may create orders but not read them that the order exists, and nothing of it', async () => {
    const customer = newCustomer();
    const key = newKey();
    // One writer serves both posts; a second call would make another account, and the repeat would
    // then come from a different caller.
    const options = orderWriter();
    const first = await post(customer, key, options);
    const orderId = idOf(first, 201);
    const again = await post(customer, key, options);
    assert.equal(again.status, 409);
    assert.deepEqual(again.json, {
      code: 'dalvo_order_exists',
      message: 'An order with this key already exists.',
      data: { status: 409 },
    });
    // Searches the raw text, so the first order's order_key is found in whichever field it might
    // appear.
    assert.ok(!again.text.includes(String(field(first.json, 'order_key'))));
    assert.deepEqual(await orderIds(customer), [orderId]);
  });

  it('keeps a key for one day: an order older than that does not stop a new one', async () => {
    // The two middle cases lie on either side of 86,400 seconds: 86,340 still finds the order and
    // 86,460 does not. The minute of margin keeps the seconds that pass between ageing and
    // reposting from tipping a case over.
    const cases: [string, number, 'the same order' | 'a new order'][] = [
      ['an hour old', hour, 'the same order'],
      ['a minute short of a day', 24 * hour - 60, 'the same order'],
      ['a minute over a day', 24 * hour + 60, 'a new order'],
      ['a week old', 7 * 24 * hour, 'a new order'],
    ];
    for (const [name, age, expected] of cases) {
      const customer = newCustomer();
      const key = newKey();
      const first = idOf(await post(customer, key), 201, name);
      // Ages the saved order itself, so a week passes without waiting.
      stage.tool('order-age', { id: first, seconds: age });
      const again = await post(customer, key);
      if (expected === 'the same order') {
        assert.equal(idOf(again, 200, name), first, name);
        assert.deepEqual(await orderIds(customer), [first], name);
      } else {
        const second = idOf(again, 201, name);
        assert.notEqual(second, first, name);
        // Both orders remain, the newer one listed first; the old order is neither replaced nor
        // removed.
        assert.deepEqual(await orderIds(customer), [second, first], name);
      }
    }
  });

  it('waits while another request holds the key’s lock, and answers the order that request saves', async () => {
    const customer = newCustomer();
    const key = newKey();
    stage.tool('hold-order-lock', { customer, key, age: 0 });
    // Deliberately not awaited: the request has to be in flight while the test plays the other
    // request below.
    const waiting = post(customer, key);
    // Gives the post a second to reach the held lock before the other order appears.
    await sleep(1000);
    const { id } = stage.tool('create-order', { customer, key }) as { id: number };
    // Freed only after the order is saved. The other way round, the waiting post could take the
    // lock first, find no order and create its own.
    stage.tool('order-lock', { customer, key, free: true });
    assert.equal(idOf(await waiting, 200), id);
    assert.deepEqual(await orderIds(customer), [id]);
  });

  it('answers 409 when the lock’s request saves no order within the wait, and creates none', async () => {
    const customer = newCustomer();
    const key = newKey();
    stage.tool('hold-order-lock', { customer, key, age: 0 });
    // The finally block frees the lock even if an assertion fails, so the held lock does not
    // outlive the case.
    try {
      const started = Date.now();
      const answer = await post(customer, key);
      // A lower bound only: a 409 that came back at once would have the right status but would not
      // have waited.
      assert.ok(Date.now() - started >= 9_000, 'it waited for the other request');
      assert.equal(answer.status, 409);
      assert.deepEqual(answer.json, {
        code: 'dalvo_order_in_progress',
        message: 'An order with this key is still being created. Try again in a moment.',
        data: { status: 409 },
      });
      assert.deepEqual(await orderIds(customer), []);
    } finally {
      stage.tool('order-lock', { customer, key, free: true });
    }
  });

  it('takes over a lock older than two minutes, left by a request that died', async () => {
    const customer = newCustomer();
    const key = newKey();
    // One second past the two-minute limit of 120.
    stage.tool('hold-order-lock', { customer, key, age: 121 });
    const id = idOf(await post(customer, key), 201);
    assert.deepEqual(await orderIds(customer), [id]);
    assert.equal(lockHeld(customer, key), false, 'freed after the order');
  });

  it('frees the lock after every answer, a refusal too, so a retry is not kept waiting', async () => {
    const customer = newCustomer();
    // The shop's key orders only in its user's name, so the unknown customer is posted by another caller.
    const cases: [string, number, { query?: string; authorization?: string }, number][] = [
      ['an order made', customer, {}, 201],
      ['an unknown customer, refused by WooCommerce', 999_999, orderWriter(), 400],
    ];
    for (const [name, customerId, options, status] of cases) {
      const key = newKey();
      const answer = await post(customerId, key, options);
      assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 300)}`);
      assert.equal(lockHeld(customerId, key), false, name);
      const started = Date.now();
      const retry = await post(customerId, key, options);
      // Five seconds is well under the nine or more that a post spends on a held lock, so a lock
      // left behind would show here.
      assert.ok(Date.now() - started < 5_000, `${name}: the retry was answered at once`);
      // After a 201 the retry finds the saved order and gets 200; the refused post saved nothing,
      // so its retry is refused with 400 again.
      assert.equal(retry.status, status === 201 ? 200 : status, name);
    }
  });
});
