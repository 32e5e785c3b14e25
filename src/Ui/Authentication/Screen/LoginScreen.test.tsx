import { fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { RecordingServer } from '../../../../test-support/http/RecordingServer';
import { nodeNameResolver } from '../../../../test-support/http/nodeNameResolver';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { renderInApp } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { LoginScreen } from './LoginScreen';

tempAppDatabasePerTest();

describe('LoginScreen', () => {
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
      expect(store.requests).toEqual([]);
    } finally {
      await store.close();
    }
  });
});
