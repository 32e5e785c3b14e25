/*
 * Checks both lists at the same index, so moving a gateway without its title, or the reverse,
 * fails here.
 */
import { paymentMethodsList, paymentMethodTitlesList } from './vocabulary';

describe('payment methods', () => {
  it.each([
    [0, 'alg_custom_gateway_1', 'الدفع عن طريق STC Pay'],
    [1, 'bacs', 'حوالة مصرفية مباشرة'],
    [2, 'cod', 'PayPal'],
  ])('sends choice %i as %s titled %s', (choice, gateway, title) => {
    expect([paymentMethodsList[choice], paymentMethodTitlesList[choice]]).toEqual([gateway, title]);
  });
});
