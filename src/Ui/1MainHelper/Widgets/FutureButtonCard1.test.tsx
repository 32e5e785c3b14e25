/*
 * Checks the life of the button around its action: a button, then a busy progress bar, then a
 * button again, whether the action succeeds or fails. The first test holds the action open by hand
 * to look at the busy state; the second lets it fail and looks for the notice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContextScope, type AppContext } from '../../../main/AppContext';
import { FutureButtonCard1 } from './FutureButtonCard1';
import { renderInApp } from './ProductCards/__testing__/renderInApp';

/**
 * Empty because only its identity matters: the action must receive this very object.
 */
const context = {} as AppContext;

describe('FutureButtonCard1', () => {
  it.each([undefined, 'chasingDots'] as const)(
    'is a spinner (%s) while its action runs, so the action runs once, and a button again afterwards',
    async (spinner) => {
      // Replaced by the promise's own `resolve` once the action is called, so it is of use only
      // after the press.
      let finish: () => void = () => undefined;
      const action = jest.fn(
        () =>
          new Promise<void>((resolve) => {
            finish = resolve;
          }),
      );
      await render(
        <AppContextScope.Provider value={context}>
          <FutureButtonCard1 label="التالي" icon={1} action={action} spinner={spinner} />
        </AppContextScope.Provider>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
      // With no button on screen, a second press has nothing to hit.
      expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'التالي', busy: true })).toBe(
        screen.getByTestId('future-button-busy'),
      );
      expect(action).toHaveBeenCalledWith(context);

      finish();
      await waitFor(() => expect(screen.getByRole('button', { name: 'التالي' })).toBeTruthy());
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['rejects', () => Promise.reject(new Error('table is locked'))],
    [
      'throws before its first wait',
      () => {
        // Thrown before any promise exists; the button calls the action inside its `try`, so this
        // ends like a rejection.
        throw new TypeError('no holder');
      },
    ],
  ])('ends in the general failure notice and a button again when its action %s', async (_case, action) => {
    await renderInApp(<FutureButtonCard1 label="تأكيد" icon={1} action={action} />, []);
    await fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('لقد حدث خطأ من فضلك حاول مرة اخرى')).toBeOnTheScreen();
    expect(screen.getByText('تنبيه')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen();
  });
});
