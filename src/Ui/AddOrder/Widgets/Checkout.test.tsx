/*
 * Exercises the two checkout steps against a devstore: each body is rendered with real providers,
 * filled in and pressed like a shopper would. The results are read from three places: the moves
 * recorded in `holders.navigated`, the notices shown, and the requests the store received. Every
 * test begins with a fresh sign-in and an empty cart, and the review tests then add their own
 * lines through `reviewOf`. Faults added to the store produce the refusals and delays that the
 * screens have to survive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  addCartLine,
  devstorePerTestFile,
  signInWithEmptyCart,
} from '../../../../test-support/devstore/testDevstore';
import { AppDB } from '../../../Database/AppDB';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AddOrderAddressBody } from '../../AddOrderAddress/Widgets/AddOrderAddressBody';
import {
  checkoutHolders,
  noticesOf,
  renderCheckout,
  type CheckoutHolders,
} from '../../1MainHelper/__testing__/renderCheckout';
import { orderToPay } from '../../1MainHelper/Functions/orderToPay';
import { OrdersProvider, PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import { AddOrderBody } from './AddOrderBody';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

let shopper: UserAuthModel;

// `shopper` is replaced before each test, so the helpers that read it have to be called from
// inside a test and not while the suites are being declared.
beforeEach(async () => {
  shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
});

/**
 * The later spread wins: `withUser({ phoneNumber: null })` is the signed-in shopper with the same
 * id but no phone. It builds a new model and leaves `shopper` as it was.
 */
const withUser = (changes: Partial<UserAuthModel>) => new UserAuthModel({ ...shopper, ...changes });
/**
 * Returns the promise of the event, which callers await so that the typed text is in state before
 * the next press reads it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('the delivery address step', () => {
  // Fills the four rows that can be typed into; country, phone and e-mail are read-only and come
  // from the screen itself.
  const fillAll = async () => {
    await type('ادخل الاسم الكامل', 'سارة');
    await type('ادخل المنطقة', 'الرياض');
    await type('ادخل اسم المدينة', 'الرياض');
    await type('ادخل عنوان الشارع / الحي', 'حي النخيل');
  };

  it('asks for every detail, saves them in the account row and opens the review with the six values', async () => {
    const holders = await checkoutHolders(devstore().settings, shopper);
    await renderCheckout(<AddOrderAddressBody />, holders);
    expect(screen.getByLabelText('الدولة')).toHaveDisplayValue('المملكة العربية السعودية');
    expect(screen.getByLabelText('الهاتف')).toHaveDisplayValue(shopper.phoneNumber ?? '');

    // Pressed before anything is typed. At least one of the four details is still empty, so the
    // step stops at the alert and neither saves nor navigates; the exact count of one move further
    // down relies on that.
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(await screen.findByText('من فضلك ادخل جميع البيانات')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));

    await fillAll();
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(holders.navigated).toHaveLength(1));
    // Compared as a whole, so extra entries such as `signedIn` or the fixed country would fail
    // here.
    expect(holders.navigated[0]).toEqual({
      move: 'push /add_order_screen',
      data: {
        name: 'سارة',
        city: 'الرياض',
        address: 'حي النخيل',
        region: 'الرياض',
        email: shopper.email,
        phone: shopper.phoneNumber,
      },
    });
    // The step awaits the save before it pushes, so the row is already written once the push has
    // been recorded. The full name is stored in `firstName`, and the region in `location`.
    const [row] = await AppDB.getData('AuthData');
    expect([row.firstName, row.lastName, row.location, row.city, row.address]).toEqual([
      'سارة',
      '',
      'الرياض',
      'الرياض',
      'حي النخيل',
    ]);
  });

  it('starts a second checkout from the details saved by the first', async () => {
    const holders = await checkoutHolders(
      devstore().settings,
      withUser({ firstName: 'سارة', location: 'مكة', city: 'جدة', address: 'حي الصفا' }),
    );
    await renderCheckout(<AddOrderAddressBody />, holders);
    // City and address hold different texts, which shows that each field starts from its own
    // column.
    expect(screen.getByPlaceholderText('ادخل اسم المدينة')).toHaveDisplayValue('جدة');
    expect(screen.getByPlaceholderText('ادخل عنوان الشارع / الحي')).toHaveDisplayValue('حي الصفا');
  });

  it('leads to the account page when the account has no phone number, and takes the number added there', async () => {
    const holders = await checkoutHolders(devstore().settings, withUser({ phoneNumber: null }));
    await renderCheckout(<AddOrderAddressBody />, holders);
    // The details have to be complete first: they are checked before the phone, and an empty one
    // would bring up the other alert.
    await fillAll();
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(await screen.findByText('من فضلك قم باضافة رقم هاتفك اولاً')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    // Dismissing this alert with its button yields the value that `addOrderAddress` compares with,
    // and that match triggers the push.
    await waitFor(() =>
      expect(holders.navigated.map((step) => step.move)).toEqual(['push /account_details_screen']),
    );

    // The body listens to this holder, so the new number changes the key of the phone row and the
    // field is built again with it.
    await holders.authData.updatePhoneNumberInAuthDataTable('+966500000001');
    await waitFor(() => expect(screen.getByLabelText('الهاتف')).toHaveDisplayValue('+966500000001'));
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(holders.navigated).toHaveLength(2));
    // The name typed before the detour is still there, because the typed details live in the state
    // of the body and not in the row that was rebuilt.
    expect(holders.navigated[1].data).toMatchObject({ name: 'سارة', phone: '+966500000001' });
  });

  // A guest's fields are all empty too, yet the sign-in notice appears and not the missing-details
  // alert, because `signedIn` is tested first.
  it('asks a guest to sign in first', async () => {
    const holders = await checkoutHolders(devstore().settings, null);
    await renderCheckout(<AddOrderAddressBody />, holders);
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(noticesOf(holders)).toEqual([['تنبيه', 'من فضلك قم بالتسجيل اولاً']]);
  });
});

describe('the order review', () => {
  // Handed straight to the body in place of route parameters, so the review can be tested without
  // walking through the address step.
  const delivery = {
    name: 'سارة',
    city: 'الرياض',
    address: 'حي النخيل',
    region: 'الرياض',
    email: 'shopper@devstore.test',
    phone: '+966501234567',
  };

  /** The pause after a placed order; real time unless a test sets its own. */
  let pause: ((ms: number) => Promise<void>) | undefined;
  // Without this reset, a pause held open by one test would also stall the orders of the tests
  // after it.
  beforeEach(() => {
    pause = undefined;
  });

  // Puts the lines into the store's cart, loads that cart and only then renders, so the first bill
  // already has its lines. `pause` is read at the render, which means that a test wanting its own
  // has to assign it before calling this.
  async function reviewOf(...lines: [string, string, string][]): Promise<CheckoutHolders> {
    for (const [productId, quantity, sex] of lines) {
      await addCartLine(devstore().settings, shopper, { productId, quantity, sex });
    }
    const holders = await checkoutHolders(devstore().settings, shopper);
    // Checked here so that a failed cart load shows up as such and not later as a puzzling bill.
    expect(await holders.cart.fetchCartProducts()).toEqual({ kind: 'ok', value: null });
    await renderCheckout(<AddOrderBody delivery={delivery} wait={pause} />, holders);
    return holders;
  }

  // The amount sits beside the label, so the parent is returned to compare both together.
  // `getByText` throws for a row that is absent; tests for absence use `queryByText` on the label.
  const priceRow = (label: string) => screen.getByText(`${label} : `).parent;
  // The case table of `it.each` is built before any test runs. Its second entry therefore reads
  // this variable when called, after the test body has filled it.
  let holdersNow: CheckoutHolders;

  it('applies a coupon to the bill, and the confirmed order leads to the payment details', async () => {
    const holders = await reviewOf(['1070', '2', 'male']);
    // The total is the goods plus shipping: 13.98 + 17.00 = 30.98.
    expect(priceRow('المجموع')).toHaveTextContent('المجموع : 13.98  ر.س');
    expect(priceRow('الشحن')).toHaveTextContent('الشحن : 17.00  ر.س');
    expect(priceRow('الاجمالي')).toHaveTextContent('الاجمالي : 30.98  ر.س');

    await type('قسيمة الخصم', 'welcome10');
    await fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    // The coupon takes 1.40, a tenth of the 13.98 for goods after rounding, and leaves shipping
    // whole: 30.98 - 1.40 = 29.58.
    await waitFor(() => expect(priceRow('الاجمالي')).toHaveTextContent('الاجمالي : 29.58  ر.س'));
    expect(priceRow('قسيمة الخصم')).toHaveTextContent('قسيمة الخصم : 1.40  ر.س');

    await fireEvent.press(screen.getByRole('radio', { name: 'stc pay' }));
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    // The real pause of one second runs here, as long as the default limit of `waitFor`, hence the
    // longer timeout.
    await waitFor(
      () =>
        expect(holders.navigated.map((step) => step.move)).toEqual([
          'popUntil /cart_screen',
          'replace /payment_methods_screen',
        ]),
      {
        timeout: 3000,
      },
    );
    expect(noticesOf(holders)).toContainEqual(['رائع', 'تمت تنفيذ الطلب بنجاح']);
    const order = devstore()
      .store.requests()
      .find((request) => request.path === '/wp-json/wc/v3/orders')?.body;
    // The radio choice reaches the store as a gateway id, and the coupon as its own line.
    expect(order).toMatchObject({
      payment_method: 'alg_custom_gateway_1',
      coupon_lines: [{ code: 'welcome10' }],
    });
    // The payment details opened in the cart's place are handed the store's number and total, and the choice.
    const [placed] = await holders.context.read(OrdersProvider).fetchOrders();
    // The total equals the last line of the bill, so the discount seen on the review is also off
    // the amount handed on.
    expect(orderToPay()).toEqual({
      number: placed.number,
      total: '29.58',
      paymentChoice: PaymentMethods.stcPay,
    });
  });

  it('drops an expired coupon and orders without it, as the bill shows', async () => {
    const holders = await reviewOf(['1076', '1', 'female']);
    expect(screen.queryByText('الشحن : ')).toBeNull();
    await type('قسيمة الخصم', 'summer20');
    await fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    await waitFor(() => expect(noticesOf(holders)).toContainEqual(['تنبيه', 'لقد انتهت صلاحية هذه القسيمة']));
    // Meaningful only after the wait for the notice: before the answer arrived, the row would be
    // missing anyway.
    expect(screen.queryByText('قسيمة الخصم : ')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(noticesOf(holders)).toContainEqual(['رائع', 'تمت تنفيذ الطلب بنجاح']));
    const order = devstore()
      .store.requests()
      .find((request) => request.path === '/wp-json/wc/v3/orders')?.body;
    // The field still holds the expired code and the request carries it, yet no coupon line is
    // sent. Typed text alone does not put a coupon on the order.
    expect(order).toMatchObject({ coupon_lines: [] });
  });

  it("shows the store's refusal of an order in an alert, the cart kept", async () => {
    const holders = await reviewOf(['1076', '1', 'female']);
    // The order request itself is answered with this error, whose message should reach the shopper
    // word for word.
    devstore().store.addFault({
      path: '/wp-json/wc/v3/orders',
      method: 'POST',
      status: 400,
      body: '{"code":"woocommerce_rest_invalid_product_id","message":"Invalid product ID.","data":{"status":400}}',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    expect(await screen.findByText('Invalid product ID.')).toBeTruthy();
    // A refused order returns before the success notice and the pause, so there is no move to wait
    // for.
    expect(holders.navigated).toEqual([]);
    expect(holders.cart.cartItems).toHaveLength(1);
  });

  it('tells an order placed whose lines stayed in the cart before it shows the payment details', async () => {
    const holders = await reviewOf(['1070', '1', 'male']);
    // Clearing the whole cart and deleting single items both fail, so the lines stay in the cart
    // although the order was accepted.
    devstore().store.addFault({ path: '/wp-json/cocart/v1/clear', status: 500 });
    devstore().store.addFault({ path: '/wp-json/cocart/v1/item', method: 'DELETE', status: 500 });
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    expect(
      await screen.findByText(
        'تم تنفيذ طلبك، لكن تعذر حذف المنتجات المطلوبة من السلة، احذفها منها قبل طلب جديد',
      ),
    ).toBeTruthy();
    // The alert is awaited before the pause begins, so nothing moves until the shopper dismisses
    // it.
    expect(holders.navigated).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    // The two moves are the return to the cart and its replacement by the payment page, after the
    // real one-second pause.
    await waitFor(() => expect(holders.navigated).toHaveLength(2), { timeout: 3000 });
  });

  // Matches by prefix, so a request counts whatever follows the coupons path.
  const couponChecks = () =>
    devstore()
      .store.requests()
      .filter((request) => request.path.startsWith('/wp-json/wc/v3/coupons'));

  it('checks no code that is blank once trimmed, and orders without a coupon line', async () => {
    const holders = await reviewOf(['1070', '1', 'male']);
    // Drops the requests made while the cart was set up, leaving the log to what the presses below
    // cause.
    devstore().store.clearRequests();
    await type('قسيمة الخصم', '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    expect(couponChecks()).toEqual([]);
    // A check that starts shows its waiting notice before it sends the request, so an empty list
    // proves that none was begun.
    expect(noticesOf(holders)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(noticesOf(holders)).toContainEqual(['رائع', 'تمت تنفيذ الطلب بنجاح']));
    const order = devstore()
      .store.requests()
      .find((request) => request.method === 'POST' && request.path === '/wp-json/wc/v3/orders')?.body;
    expect(order).toMatchObject({ coupon_lines: [] });
  });

  it.each([
    ['left', async () => undefined],
    [
      'replaced by a new review',
      async () => renderCheckout(<AddOrderBody delivery={delivery} />, holdersNow),
    ],
  ])('tells nothing of a coupon check answered after its screen was %s', async (_case, afterLeaving) => {
    const holders = await reviewOf(['1070', '1', 'male']);
    holdersNow = holders;
    // Holds the answer back for 300 ms, long enough to take the screen away while the check is
    // under way.
    devstore().store.addFault({ path: '/wp-json/wc/v3/coupons/', latencyMs: 300, times: 1 });
    await type('قسيمة الخصم', 'welcome10');
    await fireEvent.press(screen.getByRole('button', { name: 'تفعيل' }));
    // The screen may go only once the request is out; unmounting earlier would not test a late
    // answer.
    await waitFor(() => expect(couponChecks()).toHaveLength(1));
    await screen.unmount();
    await afterLeaving();
    await waitFor(() => expect(couponChecks()[0].status).toBe(200));
    // The store has answered by now, but the app still has to process it. Without this margin the
    // assertion could pass before a wrong notice had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Just the waiting notice from before the screen went. In the second case a new review is
    // mounted, but the old check asks the `isShown` of its own screen, which stays false.
    expect(noticesOf(holders)).toEqual([['انتظر', 'جاري التحقق من القسيمة']]);
  });

  it('does not move on from a review left during the wait after the order', async () => {
    const pauses: number[] = [];
    // Replaced by the resolver of the pause, so the test decides when the wait ends instead of
    // racing a timer.
    let endPause = () => undefined as void;
    pause = (ms) => {
      pauses.push(ms);
      return new Promise<void>((resolve) => (endPause = resolve));
    };
    const holders = await reviewOf(['1070', '1', 'male']);
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'نعم' }));
    await waitFor(() => expect(noticesOf(holders)).toContainEqual(['رائع', 'تمت تنفيذ الطلب بنجاح']));
    // Seeing the 1000 ms request proves that `placeOrder` has reached its pause, the point at
    // which the screen is to be left.
    await waitFor(() => expect(pauses).toEqual([1000]));
    // The handed-over order outlives a single test, so an earlier one may have left a value. It is
    // compared by identity with this one and not expected to be empty.
    const before = orderToPay();
    await screen.unmount();
    endPause();
    // Gives the code waiting on the pause a turn to run before its lack of effect is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(holders.navigated).toEqual([]);
    // Nothing is handed to a payment screen that was never opened.
    expect(orderToPay()).toBe(before);
  });

  // Any answer but yes ends `placeOrder` before `createOrder`, so no request for an order may be
  // in the log.
  it('places nothing when the question is answered no', async () => {
    const holders = await reviewOf(['1070', '1', 'male']);
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد الطلب' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'لا' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'تأكيد الطلب' })).toBeTruthy());
    expect(
      devstore()
        .store.requests()
        .some((request) => request.path === '/wp-json/wc/v3/orders'),
    ).toBe(false);
    expect(holders.navigated).toEqual([]);
  });
});
