import { fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { RecordingServer } from '../../../../test-support/http/RecordingServer';
import { nodeNameResolver } from '../../../../test-support/http/nodeNameResolver';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { renderInApp } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { SignupScreen } from './SignupScreen';

tempAppDatabasePerTest();

const form = {
  'اسم المستخدم': 'amal_art',
  'البريد الالكتروني': 'amal@store.test',
  '506xxxxxx': '512345678',
  'كلمة المرور': 'Amal-2024',
  'تأكيد كلمة المرور': 'Amal-2024',
};

describe('SignupScreen', () => {
  it.each<[string, Partial<typeof form>, string]>([
    ['a Saudi number of 8 digits', { '506xxxxxx': '51234567' }, 'رقم الهاتف خطأ'],
    ['a Saudi number of 10 digits', { '506xxxxxx': '5123456789' }, 'رقم الهاتف خطأ'],
    [
      'a short user name before a bad number',
      { 'اسم المستخدم': ' am ', '506xxxxxx': '5' },
      'اسم مستخدم الذي ادخلته قصير',
    ],
    ['passwords that differ', { 'تأكيد كلمة المرور': 'Amal-2025' }, 'كلمة المرور غير متطابقة'],
  ])('refuses %s without a request', async (_case, change, message) => {
    const store = await RecordingServer.start();
    try {
      const settings = testStoreSettings(store.baseUrl);
      const auth = new AuthDataProvider(memoryCredentialProtection(), () => settings, nodeNameResolver);
      await auth.fetchAndSetTable();
      await renderInApp(<SignupScreen />, [auth]);
      for (const [label, text] of Object.entries({ ...form, ...change })) {
        await fireEvent.changeText(screen.getByLabelText(label), text);
      }
      await fireEvent.press(screen.getByRole('button', { name: 'تسجيل جديد' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(store.requests).toEqual([]);
    } finally {
      await store.close();
    }
  });
});
