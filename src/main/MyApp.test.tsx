/*
 * Renders the whole app through `renderApp`, with a temporary database for each test and recording
 * doubles for push messages and notifications. The start-up cases put rows or a failing opener
 * into the database before rendering, because the app reads it as it starts, and then check which
 * screen appears. The push cases wait for the sign-in choice before they send a message. Failures
 * are looked for in the crash reporter's `recordError`.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, screen, waitFor } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { AppDB } from '../Database/AppDB';
import { FavouritesProvider } from '../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../Providers/OrdersProvider/OrdersProvider';
import { renderApp } from './__testing__/renderApp';
import { routeNames } from './routeNames';

tempAppDatabasePerTest();

/**
 * A row with a name and an address but a null `id`. The signed-in case spreads it and fills in
 * `id`, `userName` and `email`.
 */
const signedOutRow = {
  id: null,
  userName: null,
  storeName: null,
  email: null,
  password: null,
  phoneNumber: null,
  firstName: 'سالم',
  lastName: '',
  city: 'الرياض',
  address: 'شارع الملك فهد',
  location: null,
};

describe('start-up', () => {
  it('goes to the sign-in choice after a first start, with one configuration row and one empty user row', async () => {
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
    // The welcome text belongs to the start screen, so its absence shows that the app has moved on
    // rather than opened something over it.
    expect(screen.queryByText('مرحبا بك في دالفو')).not.toBeOnTheScreen();
    expect(await AppDB.getData('AppConfigurations')).toEqual([
      { version: 24, language: null, updateProductsDate: null },
    ]);
    // Splitting off the first row checks two things: there is no second user row, and the one
    // present holds nothing but nulls.
    const [userRow, ...others] = await AppDB.getData('AuthData');
    expect(others).toEqual([]);
    expect(Object.values(userRow).every((value) => value === null)).toBe(true);
  });

  it('takes a user row without an id as signed out, even with the address filled', async () => {
    await AppDB.insert('AuthData', signedOutRow);
    await renderApp();
    expect(await screen.findByText('أهلاً بك')).toBeOnTheScreen();
  });

  it('restores a signed-in user on the home screen with the favourites of that user only', async () => {
    await AppDB.insert('AuthData', {
      ...signedOutRow,
      id: '7',
      userName: 'salem',
      email: 'salem@example.test',
    });
    // Product 32 belongs to user 8 and sits between the two of user 7, so a missing user filter
    // would give [31, 32, 33].
    await AppDB.insert('Favourites', { productId: 31, uid: '7' });
    await AppDB.insert('Favourites', { productId: 32, uid: '8' });
    await AppDB.insert('Favourites', { productId: 33, uid: '7' });
    const { holders } = await renderApp();
    expect(await screen.findByTestId('home-body')).toBeOnTheScreen();
    expect(holders.read(FavouritesProvider).favouriteIds).toEqual([31, 33]);
    // Both holders must have received the restored id, not just the one whose list was checked
    // above.
    expect(holders.read(FavouritesProvider).userId).toBe('7');
    expect(holders.read(OrdersProvider).userId).toBe('7');
  });

  it('keeps the logo without the spinner and takes no route when the database cannot be read', async () => {
    // Replaces the way the database is opened, so that start-up fails at its first access. It has
    // to happen before rendering.
    await AppDB.setOpener(async () => {
      throw new Error('disk I/O error');
    });
    await renderApp();
    // The spinner's disappearance marks the end of the failed start-up. Checking for the missing
    // sign-in text any earlier could pass simply because the app was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(screen.getByText('مرحبا بك في دالفو')).toBeOnTheScreen();
    expect(screen.getByLabelText('دالفو')).toBeOnTheScreen();
    expect(screen.queryByText('أهلاً بك')).not.toBeOnTheScreen();
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'disk I/O error' }),
    );
  });
});

describe('routes', () => {
  it('names "login_or_signup_screen" without a slash, and the sign-in routes with their own spelling', () => {
    expect(routeNames).toContain('login_or_signup_screen');
    expect(routeNames).not.toContain('/login_or_signup_screen');
    // Routes are found by their exact names, so these spellings must stay the same wherever the
    // routes are opened.
    expect(routeNames).toEqual(expect.arrayContaining(['/login_scrren', '/signup_scrren']));
    expect(routeNames).toHaveLength(24);
  });
});

describe('foreground push messages', () => {
  it('shows a message with a notification as a local notification and ignores a data-only one', async () => {
    const { send, shown } = await renderApp();
    // `send` reaches only the handlers registered so far, so the test first waits until the app is
    // up and has subscribed.
    await screen.findByText('أهلاً بك');
    await act(async () => {
      // The empty message goes first; had it been shown, the list below would hold two entries.
      send({});
      send({ notification: { title: 'عرض', body: 'خصم اليوم' } });
    });
    expect(shown).toEqual([['عرض', 'خصم اليوم']]);
  });

  it('reports a notification the platform fails to show, and nothing escapes', async () => {
    // The error given to `renderApp` is what each attempt to show a notification rejects with, so
    // it can be recognised in the report below.
    const { send, shown } = await renderApp(new Error('Notification channel is missing'));
    await screen.findByText('أهلاً بك');
    await act(async () => send({ notification: { title: 'عرض', body: 'خصم اليوم' } }));
    expect(shown).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'Notification channel is missing' }),
    );
  });
});
