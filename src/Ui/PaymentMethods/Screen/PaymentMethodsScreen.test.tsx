/*
 * Presses the values on the payment methods body and checks what reaches the clipboard, the toast
 * and the link opener. Expected values come from the same settings object that is rendered, so the
 * tests hold no account data of their own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { copyText } from '../../../Platform/Clipboard';
import { showToast } from '../../../Platform/Toast';
import { testSettings as settings } from '../../../main/__testing__/renderApp';
import { checkoutHolders, renderCheckout } from '../../1MainHelper/__testing__/renderCheckout';
import { PaymentMethodsBody } from './PaymentMethodsScreen';

// The clipboard and the toast are platform services: recording doubles stand in for them.
jest.mock('../../../Platform/Clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// Jest hoists these mocks above the imports, so the names imported at the top are already the
// doubles.
jest.mock('../../../Platform/Toast', () => ({ showToast: jest.fn() }));

tempAppDatabasePerTest();

/**
 * The texts copied so far in the current test, in order; toEqual on this list also catches an
 * extra copy.
 */
const copied = () => jest.mocked(copyText).mock.calls.map(([text]) => text);

// Clears the recorded calls but keeps the implementations, so copyText still resolves in the next
// test.
afterEach(() => jest.clearAllMocks());

async function openScreen(): Promise<void> {
  await renderCheckout(<PaymentMethodsBody settings={settings} />, await checkoutHolders(settings, null));
}

describe('the payment methods screen', () => {
  it('copies exactly the tapped value, the IBAN of the second bank, and says so', async () => {
    await openScreen();
    // Index 1 is the second account, so the settings need at least two. The value is part of the
    // button's name because the labels repeat from bank to bank.
    const iban = settings.bankAccounts[1].bankIban;
    await fireEvent.press(screen.getByRole('button', { name: `الأيبان ${iban}` }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('تم النسخ'));
    expect(copied()).toEqual([iban]);
  });

  it('copies the PayPal link and then opens it', async () => {
    const opened = jest.mocked(Linking.openURL).mockResolvedValue(true);
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: `الرابط ${settings.payPalMeUrl}` }));
    // Opening comes after the awaited copy, so once this holds the copied list can be checked
    // without waiting.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(settings.payPalMeUrl));
    expect(copied()).toEqual([settings.payPalMeUrl]);
  });

  it("shows one block per bank account, then STC Pay and PayPal, all in the payee's name", async () => {
    await openScreen();
    // One payee button for each account plus one each for STC Pay and PayPal: two accounts give 2
    // + 2 = 4.
    expect(screen.getAllByRole('button', { name: `صاحب الحساب ${settings.payeeName}` })).toHaveLength(
      settings.bankAccounts.length + 2,
    );
    expect(screen.getByRole('button', { name: `رقم الجوال ${settings.stcPayNumber}` })).toBeTruthy();
  });
});
