/*
 * Checks the ways a full-screen photo closes and what each leaves on the navigation stack. Every
 * test opens the photo through the same helper, acts on it, then looks at the route list, the
 * photo's label or both. The `dismissible` flag divides the cases: with it a back is spent on
 * closing the photo, without it the back removes the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInStack } from '../../../../main/__testing__/renderInStack';
import { ProviderRegistry } from '../../../../Providers/ProviderRegistry';
import { fakeAnimationTimersPerTest } from './__testing__/renderInApp';
import { PhotoView } from './PhotoView';

fakeAnimationTimersPerTest();

/** A screen with a card photo that opens the full-screen look, closable or not by its surroundings. */
function screenWithPhoto(dismissible: boolean) {
  // The open state lives in the screen, as it does in a card, so closing really unmounts PhotoView
  // and its back listener.
  return function PhotoScreen() {
    const [viewing, setViewing] = useState(false);
    return (
      <>
        <Text>my products</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="افتح الصورة"
          onPress={() => setViewing(true)}
        />
        {viewing && (
          <PhotoView
            photo={{ src: 'https://store.test/lamp.jpg' }}
            onClose={() => setViewing(false)}
            dismissible={dismissible}
          />
        )}
      </>
    );
  };
}

async function openPhoto(dismissible: boolean) {
  // Home lies below so that a back has somewhere to go; the stack also reports '/' under the two
  // routes given here.
  const stack = await renderInStack(
    new ProviderRegistry([]),
    { '/my_products_screen': screenWithPhoto(dismissible) },
    ['/home_screen', '/my_products_screen'],
  );
  await fireEvent.press(screen.getByRole('button', { name: 'افتح الصورة' }));
  // Proves the photo opened; otherwise a later check that it is gone would pass without testing
  // anything.
  expect(screen.getByLabelText('إغلاق الصورة')).toBeOnTheScreen();
  return stack;
}

/**
 * `queryBy` gives null for a missing element, where `getBy` would throw.
 */
const photoShown = () => screen.queryByLabelText('إغلاق الصورة') !== null;

describe('the full-screen look at a photo', () => {
  // The taps are functions because the table is built before anything is rendered; each finds its
  // element when called.
  it.each([
    ['a tap on the photo', () => fireEvent.press(screen.getByLabelText('إغلاق الصورة'))],
    [
      'a tap on the dimmed surface around it',
      () => fireEvent.press(screen.getByTestId('photo-view-surface')),
    ],
  ])('closable by its surroundings: %s closes it and the screen stays', async (_case, tap) => {
    const stack = await openPhoto(true);
    await tap();
    expect(photoShown()).toBe(false);
    expect(stack.routes()).toEqual(['/', '/home_screen', '/my_products_screen']);
  });

  it('closable by its surroundings: back closes it first, and the next back leaves the screen', async () => {
    const stack = await openPhoto(true);
    await stack.goBack();
    expect(photoShown()).toBe(false);
    expect(stack.routes()).toEqual(['/', '/home_screen', '/my_products_screen']);
    expect(screen.getByText('my products')).toBeOnTheScreen();
    // The photo and its listener are gone by now, so nothing holds this back and the screen is
    // popped.
    await stack.goBack();
    expect(stack.routes()).toEqual(['/', '/home_screen']);
  });

  it("closable by its surroundings: Android's back key, which the dialog hears first, closes it and the screen stays", async () => {
    const stack = await openPhoto(true);
    // The dialog's own back handler, which the photo's press does not reach.
    await fireEvent(screen.getByLabelText('إغلاق الصورة'), 'requestClose');
    expect(photoShown()).toBe(false);
    expect(stack.routes()).toEqual(['/', '/home_screen', '/my_products_screen']);
  });

  it('closable by its surroundings: a whole-stack replace is not held up', async () => {
    const stack = await openPhoto(true);
    // This removes the screen by an action other than GO_BACK or POP, which the listener lets
    // through.
    await act(async () => stack.context.navigator.replaceAll('login_or_signup_screen'));
    expect(stack.routes()).toEqual(['login_or_signup_screen']);
  });

  it('otherwise only the photo closes it: the surface is not a control, and back leaves the screen', async () => {
    const stack = await openPhoto(false);
    expect(screen.queryByTestId('photo-view-surface')).toBeNull();
    await stack.goBack();
    expect(stack.routes()).toEqual(['/', '/home_screen']);
  });
});
