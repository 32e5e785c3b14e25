/*
 * Checks what the alert helpers answer when their dialogs are used as a user would. A helper puts
 * its dialog on the context's DialogStack, the rendered DialogHost draws it, and a press or the
 * back key closes it, which completes the helper's promise. The last group uses a DialogStack
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import type { AppContext } from '../../../main/AppContext';
import { showAlertNoAction, showAlertYesOrNo } from './Alerts';
import { DialogHost } from './DialogHost';
import { DialogStack } from './DialogStack';

/** Opens a dialog over a rendered host; the answer is wrapped so that awaiting the helper does not wait for it. */
async function shown<T>(open: (context: AppContext) => Promise<T>): Promise<{ answer: Promise<T> }> {
  const context = recordingAppContext();
  await render(<DialogHost stack={context.dialogs} />);
  let result!: Promise<T>;
  // The callback assigns the promise and returns nothing; returning it would make act wait for an
  // answer that comes only after the dialog is pressed.
  await act(async () => {
    result = open(context);
  });
  return { answer: result };
}

describe('showAlertNoAction', () => {
  it('answers its outputAction through "حسنا" and closes', async () => {
    const { answer } = await shown((context) =>
      showAlertNoAction(context, 'أضف رقم الهاتف', 'Go to phone page'),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('أضف رقم الهاتف');
    await fireEvent.press(screen.getByRole('button', { name: 'حسنا' }));
    await expect(answer).resolves.toBe('Go to phone page');
    // The dialog leaves the stack and listeners are told before the promise resolves, so it is
    // gone once the answer is in.
    expect(screen.queryByText('أضف رقم الهاتف')).not.toBeOnTheScreen();
  });

  // Both ways run the dialog's dismiss, so the given outputAction must not come back. The back key
  // event is fired on the message text and reaches the handler on the Modal around it, because
  // fireEvent climbs to the ancestors.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => fireEvent(screen.getByText('أضف رقم الهاتف'), 'onRequestClose')],
  ])('answers null after %s', async (_way, dismiss) => {
    const { answer } = await shown((context) =>
      showAlertNoAction(context, 'أضف رقم الهاتف', 'Go to phone page'),
    );
    await dismiss();
    await expect(answer).resolves.toBeNull();
  });

  // Without an outputAction a press and a dismissal both give null, so a caller that must tell
  // them apart has to pass one.
  it('answers null through "حسنا" when no outputAction was given', async () => {
    const { answer } = await shown((context) => showAlertNoAction(context, 'تم'));
    await fireEvent.press(screen.getByText('حسنا'));
    await expect(answer).resolves.toBeNull();
  });
});

describe('showAlertYesOrNo', () => {
  it.each([
    ['نعم', 'yes'],
    ['لا', 'no'],
  ])('answers "%s" with %s', async (label, expected) => {
    const { answer } = await shown((context) => showAlertYesOrNo(context, 'هل تريد الحذف؟'));
    await fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  // Dismissal stays distinct from "no" here; treating both alike is up to the caller.
  it('answers null after a tap outside', async () => {
    const { answer } = await shown((context) => showAlertYesOrNo(context, 'هل تريد الحذف؟'));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBeNull();
  });
});

describe('DialogStack', () => {
  it('answers once even when closed twice', async () => {
    const stack = new DialogStack();
    let close!: (result: string | null) => void;
    // The builder runs synchronously inside show, so close is already assigned when the next
    // statement calls it.
    const answer = stack.show<string>((closeDialog) => {
      close = closeDialog;
      return null;
    });
    close('first');
    close('second');
    await expect(answer).resolves.toBe('first');
    expect(stack.dialogs).toEqual([]);
  });
});
