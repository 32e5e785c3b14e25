/*
 * Drives the sign-in screen through its labels and button, as a user would. The first group checks
 * that a form with a missing value shows its message and sends nothing, using a server that
 * records requests. The second signs in against the devstore inside a navigation stack, then lets
 * the success wait run out to see which routes remain. Fake timers apply to the second group only.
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
import { LoginScreen } from './LoginScreen';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

describe('LoginScreen', () => {
  // The spaces are trimmed to an empty identifier before the check, so that row ends in the same
  // message as an untouched field.
  it.each([
    ['only spaces as the identifier', '   ', 'pass', 'من فضلك ادخل البريد الالكتروني'],
    ['no password', 'salem', '', 'من فضلك ادخل كلمة المرور'],
  ])('refuses %s without a request', async (_case, identifier, password, message) => {
    const store = await RecordingServer.start();
    try {
      const settings = testStoreSettings(store.baseUrl);
      const auth = new AuthDataProvider(memoryCredentialProtection(), () => settings, nodeNameResolver);
      await auth.fetchAndSetTable();
      await renderInApp(<LoginScreen />, [auth]);
      await fireEvent.changeText(screen.getByLabelText('اسم المستخدم او البريد الالكتروني'), identifier);
      await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
      await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The message alone would not show that the form stopped early; the empty request list does.
      expect(store.requests).toEqual([]);
    } finally {
      // Closing in finally releases the server even when an expectation above fails.
      await store.close();
    }
  });
});

describe('LoginScreen after signing in', () => {
  fakeAnimationTimersPerTest();

  // The number is how often the user goes back during the wait, and the list holds the routes
  // expected afterwards. One step back from the sign-in screen leaves "/" and the choice screen.
  it.each<[string, number, RouteName[]]>([
    ['leaves only the home screen when the user stays through the wait', 0, ['/home_screen']],
    ['moves nothing when the user went back during the wait', 1, ['/', 'login_or_signup_screen']],
  ])('%s', async (_case, backs, left) => {
    const { shopper } = devstore().demo;
    const holders = await accountsRegistry(devstore().settings, resolver);
    const stack = await renderInStack(holders, { '/login_scrren': LoginScreen }, [
      'login_or_signup_screen',
      '/login_scrren',
    ]);
    await fireEvent.changeText(screen.getByLabelText('اسم المستخدم او البريد الالكتروني'), shopper.email);
    await fireEvent.changeText(screen.getByLabelText('كلمة المرور'), shopper.password);
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // The success text appears before the two-second wait starts to run out, so from here on the
    // test controls what happens during that wait.
    await waitForStore(() => expect(screen.getByText('تم تسجيل الدخول بنجاح')).toBeOnTheScreen());

    for (let back = 0; back < backs; back += 1) await stack.goBack();
    // This matches the screen's wait of 2000 ms between the success text and the move to the home
    // screen; a longer wait there needs a longer one here.
    await elapse(2000);

    expect(stack.routes()).toEqual(left);
    // Going back cancels only the navigation. The user was saved before the success text appeared
    // and stays signed in either way.
    expect(holders.read(AuthDataProvider).authData?.email).toBe(shopper.email);
    screen.unmount();
  });
});
