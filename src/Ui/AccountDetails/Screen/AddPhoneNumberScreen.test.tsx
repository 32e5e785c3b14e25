/*
 * Renders the phone screen in a navigation stack with a signed-in shopper, types a number, presses
 * the confirm button and waits for the resulting text. The first group checks where the user ends
 * up after the two-second wait that follows a save. The second checks which inputs are accepted
 * and what is sent. No test picks a dialling code, so the +966 in the expected values is the one
 * the picker reports by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver, signIn } from '../../../../test-support/devstore/testDevstore';
import { elapse, renderInStack } from '../../../main/__testing__/renderInStack';
import type { RouteName } from '../../../main/routeNames';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import {
  fakeAnimationTimersPerTest,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { accountsRegistry } from '../../1MainHelper/__testing__/accountsContext';
import { AddPhoneNumberScreen } from './AddPhoneNumberScreen';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

describe('AddPhoneNumberScreen after saving', () => {
  // Two steps back are used because one would already leave the account details on top, the same
  // stack as in the first row. After two, a navigation made by mistake would show.
  it.each<[string, number, RouteName[]]>([
    [
      'goes back to the account details when the user stays',
      0,
      ['/', '/home_screen', '/account_details_screen'],
    ],
    ['moves nothing when the user went back twice during the wait', 2, ['/', '/home_screen']],
  ])('%s', async (_case, backs, left) => {
    const user = await signIn(devstore().settings, devstore().demo.shopperWithoutPhone);
    const holders = await accountsRegistry(devstore().settings, resolver, user);
    const stack = await renderInStack(holders, { '/add_phone_number_screen': AddPhoneNumberScreen }, [
      '/home_screen',
      '/account_details_screen',
      '/add_phone_number_screen',
    ]);
    // The field is found by its hint text, which also serves as its accessibility label.
    await fireEvent.changeText(screen.getByLabelText('506xxxxxx'), '512345678');
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    // The notice appears after the save and before the wait, so going back from here on happens
    // during the wait.
    await waitForStore(() => expect(screen.getByText('تمت اضافة رقم هاتفك بنجاح')).toBeOnTheScreen());

    for (let back = 0; back < backs; back += 1) await stack.goBack();
    // Matches the wait in submitPhoneNumber; a longer delay there needs the same change here.
    await elapse(2000);

    expect(stack.routes()).toEqual(left);
    // Leaving early cancels only the navigation; the number is saved in both rows.
    expect(holders.read(AuthDataProvider).authData?.phoneNumber).toBe('+966512345678');
    screen.unmount();
  });
});

describe('AddPhoneNumberScreen checks the typed number', () => {
  // Digits of other scripts are converted before saving, while letters, spaces and invisible
  // characters are refused. The length limit counts the dialling code's digits: 3 + 12 = 15 passes
  // and 3 + 13 = 16 does not. The override character is written as an escape because it would be
  // invisible in the row.
  it.each<[string, string, string | null, string]>([
    ['Eastern Arabic digits', '٥١٢٣٤٥٦٧٨', '+966512345678', 'تمت اضافة رقم هاتفك بنجاح'],
    ['Persian digits', '۵۱۲۳۴۵۶۷۸', '+966512345678', 'تمت اضافة رقم هاتفك بنجاح'],
    ['a chat text after the number', '512345678?text=hi', null, 'رقم الهاتف يجب ان يتكون من ارقام فقط'],
    ['a right-to-left override', '\u202e512345678', null, 'رقم الهاتف يجب ان يتكون من ارقام فقط'],
    ['spaces inside', '512 345 678', null, 'رقم الهاتف يجب ان يتكون من ارقام فقط'],
    ['13 digits after +966, 16 in all', '5123456789012', null, 'رقم الهاتف اطول من اي رقم دولي'],
    ['12 digits after +966, 15 in all', '512345678901', '+966512345678901', 'تمت اضافة رقم هاتفك بنجاح'],
  ])('%s', async (_case, typed, saved, notice) => {
    const user = await signIn(devstore().settings, devstore().demo.shopperWithoutPhone);
    const holders = await accountsRegistry(devstore().settings, resolver, user);
    await renderInStack(holders, { '/add_phone_number_screen': AddPhoneNumberScreen }, [
      '/home_screen',
      '/add_phone_number_screen',
    ]);
    devstore().store.clearRequests();
    await fireEvent.changeText(screen.getByLabelText('506xxxxxx'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    await waitForStore(() => expect(screen.getByText(notice)).toBeOnTheScreen());

    // An absent number may be null or an empty string; both are folded to null to match the table.
    expect(holders.read(AuthDataProvider).authData?.phoneNumber || null).toBe(saved);
    const puts = devstore()
      .store.requests()
      .filter((request) => request.method === 'PUT');
    // A refused number must send no PUT at all, and an accepted one exactly one.
    expect(puts.map((request) => request.body)).toEqual(saved ? [{ billing: { phone: saved } }] : []);
    screen.unmount();
  });
});
