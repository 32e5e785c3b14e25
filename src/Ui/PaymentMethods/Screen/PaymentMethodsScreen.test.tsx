/*
 * Tests the payment methods screen in two situations: opened by itself, and opened after an order
 * was placed. The first group taps value rows and reads what reached the mocked clipboard, toast
 * and link opener. The second passes an order in directly to check the heading and the framed
 * method, then goes through the hand-over functions to check that the order is gone once the page
 * is unmounted. Calls recorded by the mocks are shared by the whole file, so they are cleared
 * after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { copyText } from '../../../Platform/Clipboard';
import { showToast } from '../../../Platform/Toast';
import { testSettings as settings } from '../../../main/__testing__/renderApp';
import { checkoutHolders, renderCheckout } from '../../1MainHelper/__testing__/renderCheckout';
import { PaymentMethods } from '../../../Providers/OrdersProvider/OrdersProvider';
import { handOverOrderToPay, orderToPay, type OrderToPay } from '../../1MainHelper/Functions/orderToPay';
import { PaymentMethodsBody, PaymentMethodsPage } from './PaymentMethodsScreen';

// The clipboard and the toast are platform services: recording doubles stand in for them.
jest.mock('../../../Platform/Clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../../Platform/Toast', () => ({ showToast: jest.fn() }));

tempAppDatabasePerTest();

/**
 * The first argument of each copy call, in call order, so an exact comparison also catches a
 * second, unwanted copy.
 */
const copied = () => jest.mocked(copyText).mock.calls.map(([text]) => text);

// Clears the recorded calls but keeps the mock implementations, so `copyText` still resolves in
// the next test.
afterEach(() => jest.clearAllMocks());

async function openScreen(): Promise<void> {
  await renderCheckout(<PaymentMethodsBody settings={settings} />, await checkoutHolders(settings, null));
}

describe('the payment methods screen', () => {
  it('copies exactly the tapped value, the IBAN of the second bank, and says so', async () => {
    await openScreen();
    // Index 1 needs settings with at least two bank accounts; using the second one shows that a
    // row copies its own account's value and not the first one's.
    const iban = settings.bankAccounts[1].bankIban;
    await fireEvent.press(screen.getByRole('button', { name: `الأيبان ${iban}` }));
    // The toast follows an awaited copy, so it may not have been shown yet when the press returns.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('تم النسخ'));
    expect(copied()).toEqual([iban]);
  });

  it('copies the PayPal link and then opens it', async () => {
    const opened = jest.mocked(Linking.openURL).mockResolvedValue(true);
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: `الرابط ${settings.payPalMeUrl}` }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(settings.payPalMeUrl));
    expect(copied()).toEqual([settings.payPalMeUrl]);
  });

  it("shows one block per bank account, then STC Pay and PayPal, all in the payee's name", async () => {
    await openScreen();
    // Each block has one payee row: one per bank account, plus one for STC Pay and one for PayPal.
    // With two accounts that makes four.
    expect(screen.getAllByRole('button', { name: `صاحب الحساب ${settings.payeeName}` })).toHaveLength(
      settings.bankAccounts.length + 2,
    );
    expect(screen.getByRole('button', { name: `رقم الجوال ${settings.stcPayNumber}` })).toBeTruthy();
  });
});

describe('the payment methods screen after an order', () => {
  const placed = (paymentChoice: PaymentMethods): OrderToPay => ({
    number: '1234',
    total: '266.9',
    paymentChoice,
  });
  // Listed in screen order; the filter below keeps that order, so the result can be compared with
  // `chosen` directly. A bank transfer frames both bank blocks.
  const frames = ['bank-item-0', 'bank-item-1', 'stc-item', 'paypal-item'];

  it.each<[string, PaymentMethods, string, string[]]>([
    ['a bank transfer', PaymentMethods.bank, 'حوالة مصرفية مباشرة', ['bank-item-0', 'bank-item-1']],
    ['stc pay', PaymentMethods.stcPay, 'stc pay', ['stc-item']],
    ['PayPal', PaymentMethods.paypal, 'PayPal', ['paypal-item']],
  ])(
    'for %s: the number, the total to pay and the method at the top, that method framed',
    async (_case, choice, name, chosen) => {
      await renderCheckout(
        <PaymentMethodsBody settings={settings} order={placed(choice)} />,
        await checkoutHolders(settings, null),
      );
      const top = screen.getByTestId('order-to-pay');
      expect(top).toHaveTextContent(/رقم الطلب : 1234/);
      // The total "266.9" is padded to two decimals.
      expect(top).toHaveTextContent(/المبلغ المطلوب : 266\.90 ر\.س/);
      // The default normalizer collapses repeated spaces; passing the text through unchanged lets
      // the two spaces before the currency be checked.
      expect(screen.getByText('266.90  ر.س', { normalizer: (text) => text })).toBeTruthy();
      expect(screen.getByLabelText(`طريقة الدفع : ${name}`)).toBeTruthy();
      expect(frames.filter((frame) => screen.queryByTestId(`${frame}-chosen`) !== null)).toEqual(chosen);
      // Every method stays below it, each value still copied with a tap.
      expect(screen.getAllByRole('button', { name: `صاحب الحساب ${settings.payeeName}` })).toHaveLength(
        settings.bankAccounts.length + 2,
      );
    },
  );

  it('shows no order and frames no method without one', async () => {
    await openScreen();
    expect(screen.queryByTestId('order-to-pay')).toBeNull();
    expect(screen.queryByText('الطريقة المختارة')).toBeNull();
  });

  it('shows the order handed to it, and a screen opened after it was left shows none', async () => {
    const holders = await checkoutHolders(settings, null);
    // Must come before rendering, because the page reads the handed-over order only once, as its
    // initial state.
    handOverOrderToPay(placed(PaymentMethods.stcPay));
    await renderCheckout(<PaymentMethodsPage settings={settings} />, holders);
    expect(screen.getByTestId('order-to-pay')).toHaveTextContent(/1234/);
    // Unmounting runs the effect cleanup that forgets the order.
    await screen.unmount();
    expect(orderToPay()).toBeNull();

    await renderCheckout(<PaymentMethodsPage settings={settings} />, holders);
    // Proves that the second page has rendered, so the missing order card below means something.
    expect(screen.getByRole('button', { name: `رقم الجوال ${settings.stcPayNumber}` })).toBeTruthy();
    expect(screen.queryByTestId('order-to-pay')).toBeNull();
  });
});
