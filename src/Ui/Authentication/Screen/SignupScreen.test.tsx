/*
 * Drives the registration form through its labels and button, once against a recording server and
 * otherwise against the development store. The first group proves that bad input ends in a message
 * and sends nothing. The second registers accounts and advances fake time through the two waits
 * after success, checking which routes remain and which phone number is sent and kept. The cases
 * depend on the delays in `SignupScreen`, so a change to those delays means changing the times
 * here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver } from '../../../../test-support/devstore/testDevstore';
import { RecordingServer } from '../../../../test-support/http/RecordingServer';
import { nodeNameResolver } from '../../../../test-support/http/nodeNameResolver';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { elapse, renderInStack } from '../../../main/__testing__/renderInStack';
import type { RouteName } from '../../../main/routeNames';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { accountsRegistry } from '../../1MainHelper/__testing__/accountsContext';
import { SignupScreen } from './SignupScreen';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * Input that passes the form's checks, keyed by the label each field is found under; "506xxxxxx"
 * is the phone field's hint. A case overrides just the entries it is about.
 */
const form = {
  'اسم المستخدم': 'amal_art',
  'البريد الالكتروني': 'amal@store.test',
  '506xxxxxx': '512345678',
  'كلمة المرور': 'Amal-2024',
  'تأكيد كلمة المرور': 'Amal-2024',
};

describe('SignupScreen', () => {
  // Each row gives the case name, the changed fields and the message expected. The row with two
  // bad fields fixes the order of the checks: " am " has two letters once trimmed, and its message
  // wins over the one for the number "5". In the direction-mark row, 4 + 1 + 4 gives nine
  // characters but only eight digits, so counting characters alone would not catch it.
  it.each<[string, Partial<typeof form>, string]>([
    ['a Saudi number of 8 digits', { '506xxxxxx': '51234567' }, 'رقم الهاتف خطأ'],
    ['a Saudi number of 10 digits', { '506xxxxxx': '5123456789' }, 'رقم الهاتف خطأ'],
    [
      'a short user name before a bad number',
      { 'اسم المستخدم': ' am ', '506xxxxxx': '5' },
      'اسم مستخدم الذي ادخلته قصير',
    ],
    ['passwords that differ', { 'تأكيد كلمة المرور': 'Amal-2025' }, 'كلمة المرور غير متطابقة'],
    [
      'a number that carries a chat text',
      { '506xxxxxx': '5?text=hi' },
      'رقم الهاتف يجب ان يتكون من ارقام فقط',
    ],
    [
      'a number with a direction mark',
      { '506xxxxxx': '5123\u202e5678' },
      'رقم الهاتف يجب ان يتكون من ارقام فقط',
    ],
  ])('refuses %s without a request', async (_case, change, message) => {
    const store = await RecordingServer.start();
    try {
      // The provider's settings point at the recording server, so a request sent through them
      // would show up in `store.requests`.
      const settings = testStoreSettings(store.baseUrl);
      const auth = new AuthDataProvider(memoryCredentialProtection(), () => settings, nodeNameResolver);
      await auth.fetchAndSetTable();
      await renderInApp(<SignupScreen />, [auth]);
      // `change` is spread last, so its entries replace those of `form`.
      for (const [label, text] of Object.entries({ ...form, ...change })) {
        await fireEvent.changeText(screen.getByLabelText(label), text);
      }
      await fireEvent.press(screen.getByRole('button', { name: 'تسجيل جديد' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Checked after the message has appeared, when the press has already been handled; checking
      // earlier could pass before anything had a chance to be sent.
      expect(store.requests).toEqual([]);
    } finally {
      // Runs when an expectation fails as well, so the server does not outlive its case.
      await store.close();
    }
  });
});

describe('SignupScreen after registering', () => {
  fakeAnimationTimersPerTest();
  // Shared by both tables below and raised before each registration, so no two of them use the
  // same user name or e-mail.
  let made = 0;

  // `backAfterMs` is counted from the success message: null means the user stays. The screen shows
  // the button again at 2000 ms and navigates at 4000 ms, so 3000 falls between the two, when the
  // form looks idle but the move to the home screen is still pending.
  it.each<[string, number | null, RouteName[]]>([
    ['leaves only the home screen when the user stays through the wait', null, ['/home_screen']],
    ['moves nothing when the user went back at once', 0, ['/', 'login_or_signup_screen']],
    [
      'moves nothing when the user went back once the button was shown again',
      3000,
      ['/', 'login_or_signup_screen'],
    ],
  ])('%s', async (_case, backAfterMs, left) => {
    made += 1;
    const email = `wait.${made}@store.test`;
    const holders = await accountsRegistry(devstore().settings, resolver);
    const stack = await renderInStack(holders, { '/signup_scrren': SignupScreen }, [
      'login_or_signup_screen',
      '/signup_scrren',
    ]);
    const typed = { ...form, 'اسم المستخدم': `wait_${made}`, 'البريد الالكتروني': email };
    for (const [label, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل جديد' }));
    // The success message is shown just before the first wait starts, which makes it the zero
    // point for the times below.
    await waitForStore(() => expect(screen.getByText('تم انشاء الحساب بنجاح')).toBeOnTheScreen());

    if (backAfterMs !== null) {
      await elapse(backAfterMs);
      await stack.goBack();
    }
    // Covers both waits of 2000 ms even when no time has passed yet, so a navigation that was
    // still going to happen has happened before the routes are compared.
    await elapse(4000);

    expect(stack.routes()).toEqual(left);
    // Holds in all three cases: going back cancels the navigation, not the registration, and the
    // user stays signed in.
    expect(holders.read(AuthDataProvider).authData?.email).toBe(email);
    screen.unmount();
  });

  // Both rows spell 512345678 in other digit sets, so one expected number serves for both.
  it.each([
    ['Eastern Arabic digits', '٥١٢٣٤٥٦٧٨'],
    ['Persian digits', '۵۱۲۳۴۵۶۷۸'],
  ])(
    'registers a number typed in %s with the digits 0 to 9, as the phone screen saves it',
    async (_case, typedPhone) => {
      made += 1;
      const holders = await accountsRegistry(devstore().settings, resolver);
      await renderInStack(holders, { '/signup_scrren': SignupScreen }, [
        'login_or_signup_screen',
        '/signup_scrren',
      ]);
      const typed = {
        ...form,
        'اسم المستخدم': `digits_${made}`,
        'البريد الالكتروني': `digits.${made}@store.test`,
        '506xxxxxx': typedPhone,
      };
      for (const [label, text] of Object.entries(typed)) {
        await fireEvent.changeText(screen.getByLabelText(label), text);
      }
      await fireEvent.press(screen.getByRole('button', { name: 'تسجيل جديد' }));
      await waitForStore(() => expect(screen.getByText('تم انشاء الحساب بنجاح')).toBeOnTheScreen());

      const created = devstore()
        .store.requests()
        .find((request) => request.method === 'POST' && request.path === '/wp-json/wc/v2/customers');
      // The sent number is the dialling code joined to the converted digits: "+966" and
      // "512345678". No step here touches the code picker, so this also relies on the picker
      // reporting its code by itself.
      expect(created?.body).toMatchObject({
        billing: { phone: '+966512345678' },
        shipping: { phone: '+966512345678' },
      });
      // The locally kept account must hold the same full form as the number sent to the store.
      expect(holders.read(AuthDataProvider).authData?.phoneNumber).toBe('+966512345678');
      // Lets the screen's two waits run out before it is unmounted.
      await elapse(4000);
      screen.unmount();
    },
  );
});
