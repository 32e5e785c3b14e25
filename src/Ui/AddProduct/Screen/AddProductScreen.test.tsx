import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver, signIn } from '../../../../test-support/devstore/testDevstore';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { AddProductForm } from './AddProductScreen';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

async function openForm(user: UserAuthModel | null) {
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  if (user) await authData.updateAuthDataTable(user);
  const rendered = await renderInApp(<AddProductForm />, [
    authData,
    new ManageProductsProvider(devstore().settings, resolver, authData),
  ]);
  devstore().store.clearRequests();
  return rendered;
}

const seller = () => signIn(devstore().settings, devstore().demo.seller);
const add = () => fireEvent.press(screen.getByRole('button', { name: 'أضف المنتج' }));
const created = () =>
  devstore()
    .store.requests()
    .filter((request) => request.method === 'POST');

describe('AddProductForm', () => {
  it('tells a signed-out user to sign in before any other check', async () => {
    await openForm(null);
    await add();
    expect(await screen.findByText('من فضلك قم بالتسجيل اولاً')).toBeOnTheScreen();
    // The name is empty too, so its missing message shows that the session check ended the attempt
    // first.
    expect(screen.queryByText('من فضلك ادخل اسم المنتج')).not.toBeOnTheScreen();
  });

  it('asks a seller without a phone number for one, and its button opens the account details', async () => {
    // Only the phone is nulled; the seller's id and other fields stay, so the session check passes
    // and the phone check is the one that stops.
    const { pushed } = await openForm(new UserAuthModel({ ...(await seller()), phoneNumber: null }));
    await add();
    expect(await screen.findByText('من فضلك قم باضافة رقم هاتفك اولاً')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    expect(pushed.map((push) => push.route)).toEqual(['/account_details_screen']);
  });

  it('checks the name, then the category, then adds the product and opens the seller list', async () => {
    const { pushed } = await openForm(await seller());
    await add();
    expect(await screen.findByText('من فضلك ادخل اسم المنتج')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));

    // The outer spaces and the Arabic-Indic digits matter: the request checked below must carry
    // the trimmed name and the price as 150.
    await fireEvent.changeText(screen.getByPlaceholderText('ادخل اسم المنتج'), '  لوحة صحراء  ');
    await fireEvent.changeText(screen.getByLabelText('السعر'), '١٥٠');
    await add();
    expect(await screen.findByText('من فضلك اختار القسم الذي ينتمي اليه المنتج')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    expect(created()).toEqual([]);

    await fireEvent.press(screen.getByRole('radio', { name: 'أحجار كريمة' }));
    await add();
    await waitForStore(() => expect(screen.getByText('تمت اضافة المنتج بنجاح')).toBeOnTheScreen());
    // Comparing the whole list also proves that exactly one POST was sent.
    expect(created().map((request) => request.body)).toEqual([
      expect.objectContaining({ name: 'لوحة صحراء', regular_price: '150', categories: ['151'] }),
    ]);
    // The form pauses 1500 ms after success before it changes route, so the fake clock has to pass
    // that point.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(pushed.map((push) => push.route)).toEqual(['/my_products_screen']);
  });
});
