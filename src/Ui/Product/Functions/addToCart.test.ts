/*
 * Runs the product page's add to cart against a local test store and checks every visible and
 * stored effect. Each table row gives a session, a product, a quantity and perhaps a store fault,
 * then the notices, dialogs, request and cart lines expected from them. The rows follow the order
 * of the checks in the function: sign-in, options, stock, then the request. The store's cart is
 * read back at the end, so a case passes only if the screen messages and the server agree.
 */
import type { ReactElement } from 'react';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import type { RecordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import { testAppContext } from '../../../../test-support/devstore/testAppContext';
import {
  devstorePerTestFile,
  resolver,
  serverCartLines,
  signInWithEmptyCart,
} from '../../../../test-support/devstore/testDevstore';
import type { FaultRule } from '../../../../devstore/src';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { JsonNumber, type JsonValue } from '../../../StoreApi/json';
import { signInFirst } from '../../1MainHelper/Helpers/sharedTexts';
import { productWith } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { addToCartFunction } from './addToCart';
import type { ChosenOptions } from './productPageRules';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * Shared by the fault rule and by the check for a sent request, so both refer to the same call.
 */
const addPath = '/wp-json/cocart/v1/add-item';
/**
 * Every option is left empty: harmless for the simple product, but it stops the variable one at
 * its colour.
 */
const noChoice: ChosenOptions = { selectedColor: '', selectedCategory: '', selectedSize: '' };

/** The seeded simple product (10 in stock at the store) as the page shows it, with the stock the page read. */
const keyring = (stock: number) =>
  productWith({
    id: JsonNumber.fromNumber(1070),
    type: 'simple',
    stock_quantity: JsonNumber.fromNumber(stock),
  }).value;

/** A variable product whose colour the page has no choice for. */
const colourful = () =>
  productWith({
    id: JsonNumber.fromNumber(1080),
    type: 'variable',
    stock_quantity: JsonNumber.fromNumber(5),
    attributes: [{ name: 'اللون', variation: true, options: ['أحمر', 'أسود'] }] as JsonValue,
  }).value;

/** A screen context whose cart holder works for the session of its accounts holder, as the root wires it. */
async function pageContext(user: UserAuthModel | null): Promise<RecordingAppContext> {
  // The same holder goes to the cart provider and to the context, so the sign-in check and the
  // cart request see one session.
  const auth = new AuthDataProvider(memoryCredentialProtection());
  return testAppContext(user, [new CartProvider(devstore().settings, resolver, auth)], auth);
}

/**
 * Reads the message from the props of the recorded dialog element, so no dialog has to be
 * rendered.
 */
const dialogMessages = (context: RecordingAppContext) =>
  context.dialogs.dialogs.map(
    (dialog) => (dialog.content as ReactElement<{ message: string }>).props.message,
  );

describe('addToCartFunction', () => {
  type Case = {
    signedIn: boolean;
    /**
     * A factory, so the product is built inside the test and not while the table is being set up.
     */
    product: () => ReturnType<typeof keyring>;
    quantity: number;
    fault?: FaultRule;
    notices: [string, string][];
    dialogs: string[];
    /**
     * Whether the add request reached the store, which is separate from whether the line was
     * accepted: the refused case has true here and no lines.
     */
    sent: boolean;
    /**
     * Pairs of product id and quantity as the server holds them.
     */
    lines: [number | null, number][];
  };
  // Common to the cases that a check on the page ends: no request and an empty cart.
  const stopped = { sent: false, lines: [] };

  it.each<[string, Case]>([
    [
      'a guest is told to sign in first',
      {
        signedIn: false,
        // Stock is ample, so only the missing session can stop this case.
        product: () => keyring(10),
        quantity: 1,
        notices: [['تنبيه', signInFirst]],
        dialogs: [],
        ...stopped,
      },
    ],
    [
      'an option without a choice is named',
      {
        signedIn: true,
        product: colourful,
        quantity: 1,
        notices: [['تنبيه', 'من فضلك اختر اللون']],
        dialogs: [],
        ...stopped,
      },
    ],
    [
      'a sold-out product is told in a dialog',
      {
        signedIn: true,
        // Zero stock has its own text, distinct from the one that names the amount left.
        product: () => keyring(0),
        quantity: 1,
        notices: [],
        dialogs: ['لقد نفذت الكمية'],
        ...stopped,
      },
    ],
    [
      'more than the stock is told with the stock left',
      {
        signedIn: true,
        // Four are asked of a page stock of 3. The store itself has 10, so it is the stock read by
        // the page that stops the request.
        product: () => keyring(3),
        quantity: 4,
        notices: [],
        dialogs: ['الكمية المتاحة فقط 3'],
        ...stopped,
      },
    ],
    [
      'a line the store takes is told under رائع',
      {
        signedIn: true,
        product: () => keyring(10),
        quantity: 2,
        notices: [['رائع', 'تم اضافة المنتج الى سلة المشتريات']],
        dialogs: [],
        sent: true,
        lines: [[1070, 2]],
      },
    ],
    [
      'a refused line is told under تنبيه with the store’s message',
      {
        signedIn: true,
        // Stock and session are fine, so the request goes out and the 400 answer decides; its
        // `message` field is what the notice must show.
        product: () => keyring(10),
        quantity: 1,
        fault: { path: addPath, status: 400, body: '{"code":"cocart_refused","message":"رفض المتجر الطلب"}' },
        notices: [['تنبيه', 'رفض المتجر الطلب']],
        dialogs: [],
        sent: true,
        lines: [],
      },
    ],
  ])('%s', async (_case, { signedIn, product, quantity, fault, notices, dialogs, sent, lines }) => {
    // Signs in even for the guest case, because the shopper's cart on the server is read at the
    // end; only the context is left without a user.
    const shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
    const context = await pageContext(signedIn ? shopper : null);
    if (fault) devstore().store.addFault(fault);
    // Drops the sign-in and cart-emptying requests, so that the log holds just what the function
    // under test sends.
    devstore().store.clearRequests();

    await addToCartFunction(context, product(), quantity, noChoice);

    // Compares the whole history, so an extra notice fails the case as well.
    expect(context.snacks.history.map(({ title, message }) => [title, message])).toEqual(notices);
    expect(dialogMessages(context)).toEqual(dialogs);
    expect(
      devstore()
        .store.requests()
        .some((request) => request.path === addPath),
    ).toBe(sent);
    // Read after the request log is checked, since this read talks to the store too.
    const held = await serverCartLines(devstore().settings, shopper);
    expect(held.map((line) => [line.id, line.quantity])).toEqual(lines);
  });
});
