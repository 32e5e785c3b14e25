/*
 * Checks how the order to pay outlives a reload, held in two places: a variable of the module and
 * the tab's session storage. Each `loadPage` call gives an instance whose variable starts as null,
 * while all instances share the storage, so a further call stands for a reload. What a fresh
 * instance returns therefore came from storage, and forgetting must empty both places.
 */
import { PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import type * as OrderToPayModule from './orderToPay';

// The orders holder's module brings the database driver along, whose web build needs a browser's workers.
jest.mock('expo-sqlite', () => ({}));

/** The module as a page loads it afresh: a reload keeps the tab's session storage and nothing else. */
function loadPage(): typeof OrderToPayModule {
  // `isolateModules` takes a synchronous callback and hands nothing back, so the module is carried
  // out through this variable.
  let loaded: typeof OrderToPayModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof OrderToPayModule>('./orderToPay');
  });
  if (loaded === undefined) throw new Error('orderToPay did not load');
  return loaded;
}

const order = { number: '1234', total: '23.29', paymentChoice: PaymentMethods.stcPay };

beforeEach(() => sessionStorage.clear());

describe('the order to pay in the browser', () => {
  it('is still there after a reload, until the screen that showed it is left', () => {
    const first = loadPage();
    first.handOverOrderToPay(order);
    const reloaded = loadPage();
    const shown = reloaded.orderToPay();
    expect(shown).toEqual(order);
    expect(loadPage().orderToPay()).toEqual(order);

    // `shown` must be the very object `reloaded` holds: forgetting compares by identity, not by
    // content.
    reloaded.forgetOrderToPay(shown);
    expect(reloaded.orderToPay()).toBeNull();
    expect(loadPage().orderToPay()).toBeNull();
  });

  it('keeps only what the card shows', () => {
    loadPage().handOverOrderToPay({ ...order, secret: 'x' } as typeof order);
    // The session key is not exported, so the first stored value is taken; clearing before each
    // test leaves only this one.
    expect(
      Object.keys(JSON.parse(Object.values({ ...sessionStorage })[0] as string) as object).sort(),
    ).toEqual(['number', 'paymentChoice', 'total']);
  });

  it('is not forgotten by a screen that showed another one, or none', () => {
    const page = loadPage();
    page.handOverOrderToPay(order);
    page.forgetOrderToPay(null);
    // An equal copy is still another object, so the order stays in place.
    page.forgetOrderToPay({ ...order });
    expect(loadPage().orderToPay()).toEqual(order);
  });
});

describe('reading the kept order', () => {
  it.each([
    ['no text', null, null],
    ['no JSON', '{"number":', null],
    ['not an object', '"1234"', null],
    ['a number that is not text', '{"number":1234,"total":"1.00","paymentChoice":0}', null],
    ['a total that is not text', '{"number":"1","total":1,"paymentChoice":0}', null],
    ['an unknown choice', '{"number":"1","total":"1.00","paymentChoice":7}', null],
    ['a choice by name', '{"number":"1","total":"1.00","paymentChoice":"bank"}', null],
    [
      'an order without a number',
      '{"number":null,"total":"1.00","paymentChoice":2}',
      { number: null, total: '1.00', paymentChoice: PaymentMethods.paypal },
    ],
  ])('%s', (_case, text, read) => {
    expect(loadPage().readKeptOrderToPay(text)).toEqual(read);
  });
});
